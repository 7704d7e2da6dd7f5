// What every record view takes, whichever screen shows it: the reading pane, a record window or a create
// form. A view reports what happened through `changes`; the screen that shows it decides what follows.
import type { ComponentType } from 'react';
import type { CapabilityMap, ModuleId } from '../core/modules/modules.ts';
import type { Rec } from '../core/records/record.ts';
import type { ShopActions } from '../core/records/recordActions.ts';
import type { CurrentUser, RoleLabels } from '../core/session/currentUser.ts';

export interface RecordRights {
  /** The signed-in user may write in the record's module. */
  canWrite: boolean;
  /** The signed-in user's whole capability map, for views that weigh further rights. */
  caps: CapabilityMap;
}

export interface RecordChanges {
  /** The shown record changed; the view hands over the record as it now is. */
  onPatched(record: Rec): void;
  /** The record was deleted. */
  onDeleted(id: unknown): void;
  /** A create form saved its new record. */
  onCreated(record: Rec): void;
  /** A create form was left without saving. */
  onCancel(): void;
  /** The list the record belongs to should be loaded again. */
  onReload(): void;
  /** Switch to another module with a preset list query. */
  onNavigate(moduleId: ModuleId, query?: Record<string, string>): void;
  /** Open another record (an order or quote link). */
  openOther(moduleId: ModuleId, id: unknown): void;
}

export interface RecordViewProps {
  moduleId: ModuleId;
  /** The shown record; a create form gets an empty one. */
  record: Rec;
  rights: RecordRights;
  me: CurrentUser | null;
  /** Staff role labels, loaded once staff records are shown. */
  roles: RoleLabels;
  /** The shelter a new record starts with, empty for none. */
  presetShelterId: string;
  changes: RecordChanges;
  /** The shop's operations the window offers (quote drafts); a view offers only those given. */
  shop: ShopActions;
}

export type RecordView = ComponentType<RecordViewProps>;

/** One module's views in the registry. */
export interface RecordViews {
  /** The record in the reading pane. */
  reading?: RecordView;
  /** The record in a window of its own. */
  window?: RecordView;
  /** The module's create form in the reading pane. */
  create?: RecordView;
  /** The rows a changed record is laid over are found by its id as text. */
  idsAsText?: boolean;
}
