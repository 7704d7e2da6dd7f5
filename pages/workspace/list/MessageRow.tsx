/*
 * Draws one list row as a button: an avatar, a title with optional meta text, and a subject line.
 * The texts and the unread mark are worked out from the module, the row and the folder on each
 * draw, and events go back to the list together with the row. The component is memoised, so props
 * must keep their identity for a draw to be skipped.
 */
import { memo, useState, type MouseEvent } from 'react';
import { initials } from '../../core/helpers/helpers.ts';
import { metaOf, pictureOf, subjectOf, titleOf, unread } from '../../core/list/rowTexts.ts';
import type { ListRow } from '../../core/list/row.ts';
import type { ModuleId } from '../../core/modules/modules.ts';

/**
 * The handlers are passed down unwrapped, so a new function from the parent would redraw every
 * row.
 */
export interface RowEvents {
  onMouseDown: (e: MouseEvent) => void;
  onClick: (e: MouseEvent, row: ListRow) => void;
  onContextMenu: (e: MouseEvent, row: ListRow) => void;
  onDoubleClick: (row: ListRow) => void;
}

interface Props extends RowEvents {
  moduleId: ModuleId;
  folderId: string;
  row: ListRow;
  selected: boolean;
  picked: boolean;
  /**
   * In pixels; when absent or 0, no inline height is set and the stylesheet decides.
   */
  height?: number;
}

/** The row's picture, or the title's initials when it has none or it fails to load. */
function RowAvatar({ image, title }: { image: string; title: string }) {
  // Holds the address that failed rather than a flag, so a row given another picture tries to load
  // it.
  const [broken, setBroken] = useState('');
  return (
    <span className="msg-avatar" aria-hidden="true">
      {image && image !== broken ? <img src={image} alt="" onError={() => setBroken(image)} /> : initials(title)}
    </span>
  );
}

function MessageRowImpl({ moduleId, folderId, row, selected, picked, height, onMouseDown, onClick, onContextMenu, onDoubleClick }: Props) {
  const title = titleOf(moduleId, row, folderId);
  const subject = subjectOf(moduleId, row, folderId);
  const meta = metaOf(moduleId, row, folderId);
  const image = pictureOf(moduleId, row);
  // Marks that do not apply are `false` and are filtered out, so a plain row is just `msg-row`.
  const marks = ['msg-row', selected && 'is-selected', picked && 'is-picked', unread(moduleId, row, folderId) && 'is-unread'];
  return (
    <button
      type="button"
      className={marks.filter(Boolean).join(' ')}
      data-row-id={String(row.id)}
      aria-pressed={selected || picked}
      style={height ? { height } : undefined}
      onMouseDown={onMouseDown}
      onClick={(e) => onClick(e, row)}
      onContextMenu={(e) => onContextMenu(e, row)}
      onDoubleClick={() => onDoubleClick(row)}
    >
      <RowAvatar image={image} title={title} />
      <span className="msg-text">
        <span className="msg-line">
          <span className="msg-title" title={title}>{title}</span>
          {meta && <span className="msg-meta" title={meta}>{meta}</span>}
        </span>
        <span className="msg-subject" title={subject}>{subject}</span>
      </span>
    </button>
  );
}

/** A list row redraws only when its own data or marks change. */
export const MessageRow = memo(MessageRowImpl);
