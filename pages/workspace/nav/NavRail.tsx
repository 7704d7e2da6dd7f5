/*
 * Draws the workspace's button rail: a folder button, one button for each module it is given, then
 * a gap followed by progress and settings. It holds no state; the caller says which module is
 * active and hears about clicks through callbacks. Labels pass through railText before they are
 * shown, while tooltips keep the plain text.
 */
import { memo } from 'react';
import { GIcon } from '../../kit/GIcon.tsx';
import { MODULE_ICONS, type ModuleDescriptor, type ModuleId } from '../../core/modules/modules.ts';

interface Props {
  modules: readonly ModuleDescriptor[];
  active: string;
  onPick: (moduleId: ModuleId) => void;
  onFolders: () => void;
  onSettings: () => void;
  onProgress: () => void;
}

/** A one-letter word keeps to the word after it, as Polish type wants ("Prośby / o kody"). */
export const railText = (label: string) => label.replace(/(^|\s)(\p{L})\s/gu, '$1$2\u00a0');

function RailButton({ icon, label, title, active, onClick }: { icon: string; label: string; title: string; active?: boolean; onClick: () => void }) {
  return (
    <button type="button" className="rail-btn" title={title} aria-current={active ? 'page' : undefined} onClick={onClick}>
      <GIcon name={icon} />
      <span className="rail-label">{railText(label)}</span>
    </button>
  );
}

function NavRailImpl({ modules, active, onPick, onFolders, onSettings, onProgress }: Props) {
  return (
    <nav className="ws-rail" aria-label="Moduły">
      <RailButton icon="menu" label="Menu" title="Foldery" onClick={onFolders} />
      {modules.map((m) => (
        <RailButton key={m.id} icon={MODULE_ICONS[m.id]} label={m.label} title={m.label} active={m.id === active} onClick={() => onPick(m.id)} />
      ))}
      <span className="rail-gap" />
      <RailButton icon="sync" label="Postęp" title="Postęp" onClick={onProgress} />
      <RailButton icon="settings" label="Ustawienia" title="Ustawienia" onClick={onSettings} />
    </nav>
  );
}

/**
 * Memo skips a render only while each prop is identical to the last one, so the caller has to keep
 * the modules array and the four callbacks stable to gain from it.
 */
export const NavRail = memo(NavRailImpl);
