// What a folder's self-built list answers the list loader.
import type { ListRow, RowId } from './row.ts';
import type { Rec } from '../records/record.ts';
import type { AppSettings, FinanceSettings } from '../workspace/shopState.ts';

export interface SpecialList {
  rows: ListRow[];
  total: number;
  pages: number;
  /** Present keys replace the shown record, the focus and the finance settings. */
  detail?: Rec | null;
  selectedId?: RowId | null;
  financeOpts?: FinanceSettings | null;
  /** The mobile app's settings the rows were built from, and whether they are unsaved. */
  appSettings?: AppSettings;
  appDirty?: boolean;
  /** The invoice list tells whether the invoicing service is connected. */
  invoicesConfigured?: boolean;
}

/** The window's values a list built from unsaved edits reads, as they are when it reads them. */
export type ListReader = () => { appDirty: boolean; appSettings: AppSettings | null; selectedId: RowId | null };

export const rowIdOf = (v: unknown): RowId | null => (typeof v === 'number' || typeof v === 'string' ? v : null);

/** A list of one row that is also the shown record. */
export const oneRow = (row: ListRow, detail: Rec): SpecialList => ({ rows: [row], total: 1, pages: 1, detail, selectedId: rowIdOf(row.id) });
