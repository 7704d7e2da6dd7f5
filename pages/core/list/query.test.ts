/*
 * Checks how a list's address is put together from page, search, folder, tab and extra keys, and
 * how the same folder and tab are worded for the progress label. Both functions look ids up in the
 * small module below, whose entries overlap on the status key so that precedence shows.
 */
import { describe, expect, it } from 'vitest';
import { listQuery, listWhat } from './query.ts';

/**
 * The "late" folder sits in the second group, so finding it takes a search beyond the first.
 */
const requests = {
  id: 'requests' as const,
  label: 'Prośby',
  tabs: [
    { id: 'pending', label: 'Oczekujące', query: { status: 'pending' } },
    { id: 'all', label: 'Wszystkie' },
    { id: 'accepted', label: 'Zaakceptowane', query: { status: 'accepted' } },
  ],
  folders: [
    { title: 'Kolejka', items: [{ id: 'pending', label: 'Do akceptacji', query: { status: 'pending' } }, { id: 'all', label: 'Wszystkie' }] },
    { title: 'Inne', items: [{ id: 'late', label: 'Zaległe', query: { late: '1', status: 'late' } }] },
  ],
};
/**
 * Both "all" entries exist but carry no query, so this subject adds nothing by itself.
 */
const at = { folderId: 'all', tabId: 'all', search: '', extraQuery: {} };

describe('listQuery', () => {
  // With folder "late", tab "accepted" and an extra status, the status goes from late to accepted
  // to x, while the folder's other key, late, survives.
  it.each([
    ['nothing but the page', at, { page: 1, per_page: 50 }],
    ['the search text', { ...at, search: 'Psia' }, { page: 1, per_page: 50, search: 'Psia' }],
    ['a folder of a later group', { ...at, folderId: 'late' }, { page: 1, per_page: 50, late: '1', status: 'late' }],
    ['the tab over the folder', { ...at, folderId: 'pending', tabId: 'accepted' }, { page: 1, per_page: 50, status: 'accepted' }],
    ['the extra keys over both', { ...at, folderId: 'late', tabId: 'accepted', extraQuery: { status: 'x', shelter_id: '7' } },
      { page: 1, per_page: 50, late: '1', status: 'x', shelter_id: '7' }],
    ['unknown folder and tab add nothing', { ...at, folderId: 'nope', tabId: 'nope' }, { page: 1, per_page: 50 }],
  ])('%s', (_name, subject, query) => {
    expect(listQuery(requests, subject, 1, 50)).toEqual(query);
  });

  it('carries the page asked for', () => {
    expect(listQuery(requests, at, 3, 100)).toMatchObject({ page: 3, per_page: 100 });
  });
});

describe('listWhat', () => {
  // The "all" tab is left out of the text. An unknown folder reads "Wszystkie", and an unknown tab
  // adds nothing.
  it.each([
    ['pending', 'pending', 'Prośby · Do akceptacji · Oczekujące'],
    ['all', 'all', 'Prośby · Wszystkie'],
    ['gone', 'nope', 'Prośby · Wszystkie'],
  ])('folder %s, tab %s', (folderId, tabId, text) => {
    expect(listWhat(requests, folderId, tabId)).toBe(text);
  });
});
