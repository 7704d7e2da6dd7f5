// The three texts and the attention mark of a list row: the module's own, else the general ones.
import { factsOf } from '../modules/moduleTable.ts';
import { firstText, type ListRow } from './row.ts';

export const dateMeta = (r: ListRow): string => firstText(r.date_label, r.date);

const texts = (moduleId: string) => factsOf(moduleId)?.rowTexts;

export function titleOf(moduleId: string, r: ListRow): string {
  return texts(moduleId)?.title?.(r) ?? (firstText(r.label, r.name, r.title, r.number) || '—');
}

export function subjectOf(moduleId: string, r: ListRow): string {
  return texts(moduleId)?.subject?.(r) ?? firstText(r.hint, r.value, r.group);
}

export function metaOf(moduleId: string, r: ListRow): string {
  return texts(moduleId)?.meta?.(r) ?? dateMeta(r);
}

export function unread(moduleId: string, r: ListRow): boolean {
  return texts(moduleId)?.unread?.(r) ?? false;
}
