// The shown record as one module sees it: only a record loaded from that module is its own, so a command
// or a view never acts on another module's record that happens to carry the same id.
import type { Rec } from './record.ts';

export interface Shown {
  detail: Rec | null;
  /** The module the shown record was loaded from. */
  detailModule: string | null;
}

export const ownRecord = (s: Shown, module: string): Rec | null => (s.detailModule === module ? s.detail : null);
