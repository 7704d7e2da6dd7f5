/*
 * Draws the folders of one module in captioned groups and reports the folder picked. It keeps no
 * state: the highlighted button follows `folderId`, so a pick shows only once the parent passes
 * the new id back.
 */
import { memo } from 'react';
import { GIcon } from '../../kit/GIcon.tsx';
import { mainPress } from '../../kit/mainPress.ts';
import type { ModuleDescriptor } from '../../core/modules/modules.ts';

interface Props {
  mod: ModuleDescriptor;
  folderId: string;
  width: number;
  onPick: (folderId: string) => void;
  /** A folder pressed down: its click follows unless the pointer leaves it. */
  onPress?: (folderId: string) => void;
}

/**
 * Without `onPress`, `mainPress` receives undefined instead of a wrapper that would call a missing
 * function. `aria-current` goes from false to undefined so that the attribute is absent from the
 * other folders.
 */
function FolderPaneImpl({ mod, folderId, width, onPick, onPress }: Props) {
  return (
    <aside className="folder-pane" style={{ width }} aria-label="Foldery">
      <h2 className="folder-heading" title={mod.label}>{mod.label}</h2>
      {mod.folders.map((group) => (
        <div className="folder-group" key={group.title}>
          <div className="folder-caption">{group.title}</div>
          {group.items.map((item) => (
            <button
              key={item.id}
              type="button"
              className={item.id === folderId ? 'folder-btn is-active' : 'folder-btn'}
              aria-current={item.id === folderId || undefined}
              onClick={() => onPick(item.id)}
              onPointerDown={mainPress(onPress && (() => onPress(item.id)))}
            >
              <GIcon name="folder" />
              <span className="folder-label" title={item.label}>{item.label}</span>
            </button>
          ))}
        </div>
      ))}
    </aside>
  );
}

/**
 * The shallow comparison skips a redraw only while `mod` and both callbacks keep their identity.
 */
export const FolderPane = memo(FolderPaneImpl);
