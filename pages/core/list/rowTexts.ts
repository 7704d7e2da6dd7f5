// The three texts and the attention mark of a list row: the folder's own, else the module's, else the general ones.
import { factsOf, specialListOf, type RowTexts } from '../modules/moduleTable.ts';
import { firstText, type ListRow } from './row.ts';

export const dateMeta = (r: ListRow): string => firstText(r.date_label, r.date);

function textOf<K extends keyof RowTexts>(key: K, moduleId: string, folderId: string | undefined): RowTexts[K] | undefined {
  const own = folderId === undefined ? undefined : specialListOf(moduleId, folderId)?.rowTexts?.[key];
  return own ?? factsOf(moduleId)?.rowTexts?.[key];
}

export function titleOf(moduleId: string, r: ListRow, folderId?: string): string {
  return textOf('title', moduleId, folderId)?.(r) ?? (firstText(r.label, r.name, r.title, r.number) || '—');
}

export function subjectOf(moduleId: string, r: ListRow, folderId?: string): string {
  return textOf('subject', moduleId, folderId)?.(r) ?? firstText(r.hint, r.value, r.group);
}

export function metaOf(moduleId: string, r: ListRow, folderId?: string): string {
  return textOf('meta', moduleId, folderId)?.(r) ?? dateMeta(r);
}

/** The row's picture where the module's rows show one, else none. */
export function pictureOf(moduleId: string, r: ListRow): string {
  return factsOf(moduleId)?.rowPictures && typeof r.image === 'string' ? r.image : '';
}

export function unread(moduleId: string, r: ListRow, folderId?: string): boolean {
  return textOf('unread', moduleId, folderId)?.(r) ?? false;
}
