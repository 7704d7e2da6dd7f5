// How a record window titles the record, by module.
import type { Rec } from '../records/record.ts';
import type { RawModuleId } from './modules.ts';
import { factsOf } from './moduleTable.ts';

/** The title of a record window; "Podgląd" until there is a record, and for a module without a title. */
export function titleFor(module: RawModuleId, record: unknown): string {
  const title = factsOf(module)?.title;
  if (!title || !record || typeof record !== 'object') return 'Podgląd';
  return title(record as Rec);
}
