/*
 * Checks the pure functions behind the app's list without a workspace or requests. An answer is
 * first normalized into a complete record, then turned into rows for a folder, and one of those
 * rows is picked as focused. The tests pin the fallback texts, the limits on the focus and what
 * survives normalizing.
 */
import { describe, expect, it } from 'vitest';
import { appButtonsRow, appLookRow, appRowsOf, appSlideRows, appStoresRow } from './appRows.ts';
import { emptyAppStores, normalizeAppSettings } from './appSettings.ts';
import type { AppSettings } from '../../core/workspace/shopState.ts';

/**
 * Building through normalizeAppSettings fills in the captions and store fields left out here. An
 * empty title gives the lead "o " with its trailing space, which a later test expects.
 */
const settings = (titles: string[]): AppSettings => normalizeAppSettings({
  welcome: { brand: 'Kelvora', kicker: 'Sklep', slides: titles.map((title) => ({ title, lead: `o ${title}`, image: '' })) },
  stores: {},
});

describe('which row a rebuilt list focuses', () => {
  // The single-row folders ignore the focus. Among three slides, 7 is held to 2, -1 to 0, and no
  // focus at all means the last slide, which is how an added one gets focused.
  it.each([
    ['look', undefined, ['look'], 'look'],
    ['buttons', 2, ['buttons'], 'buttons'],
    ['stores', 0, ['stores'], 'stores'],
    ['screens', 1, ['slide-0', 'slide-1', 'slide-2'], 'slide-1'],
    ['screens', undefined, ['slide-0', 'slide-1', 'slide-2'], 'slide-2'],
    ['screens', 7, ['slide-0', 'slide-1', 'slide-2'], 'slide-2'],
    ['screens', -1, ['slide-0', 'slide-1', 'slide-2'], 'slide-0'],
    ['any other folder', 0, ['slide-0', 'slide-1', 'slide-2'], 'slide-0'],
  ])('in %s with focus %s', (folder, focus, rows, focused) => {
    const view = appRowsOf(settings(['A', 'B', 'C']), folder, focus);
    expect([view.rows.map((r) => r.id), view.focused?.id]).toEqual([rows, focused]);
  });

  it('focuses nothing when there are no slides', () => {
    expect(appRowsOf(settings([]), 'screens', 0)).toEqual({ rows: [], focused: null });
  });
});

describe('the rows of the app folders', () => {
  it('names a slide without a title by its position', () => {
    expect(appSlideRows(settings(['Start', '']).welcome.slides)[1]).toEqual({
      id: 'slide-1', index: 1, title: 'Ekran 2', lead: 'o ', image: '', hint: 'o ', date: 'Ekran 2',
    });
  });

  // Either the id or the link is enough to name a store, and having both still names it once.
  it.each([
    ['only an Apple id', { apple_id: '1234567890' }, 'App Store'],
    ['only a package', { google_package: 'pl.kelvora' }, 'Google Play'],
    ['both links', { apple_url: 'https://apps.apple.com/x', google_url: 'https://play.google.com/y' }, 'App Store · Google Play'],
    ['neither', {}, 'Brak linków do sklepów'],
  ])('hints the stores row for %s', (_what, stores, hint) => {
    expect(appStoresRow({ ...emptyAppStores(), ...stores })).toEqual({ id: 'stores', title: 'Sklepy', hint, date: 'Dystrybucja' });
  });

  it('builds the look and buttons rows with their fallbacks', () => {
    const empty = normalizeAppSettings({}).welcome;
    expect(appLookRow(empty)).toEqual({ id: 'look', title: 'KELVORA', hint: '', image: '', date: 'Wygląd' });
    expect(appButtonsRow(empty)).toEqual({ id: 'buttons', title: 'Przyciski', hint: '', date: 'Logowanie' });
    // The login caption becomes the row's title, so it is absent from the hint; the empty register
    // caption leaves no stray separator.
    expect(appButtonsRow({ ...empty, login_label: 'Wejdź', skip_label: 'Pomiń', next_label: 'Dalej' }).hint).toBe('Pomiń · Dalej');
  });
});

describe('the app record read from an answer', () => {
  it.each([
    ['no welcome block', { stores: {} }],
    ['a welcome block without slides', { welcome: { brand: 'K' } }],
    ['slides that are no list', { welcome: { slides: 'x' } }],
    ['no answer at all', null],
  ])('reads %s as an empty welcome without slides', (_what, answer) => {
    const s = normalizeAppSettings(answer);
    expect(s.welcome.slides).toEqual([]);
    expect(typeof s.welcome.login_label).toBe('string');
  });

  it('keeps what else the welcome block holds, and gives missing store fields as empty texts', () => {
    const s = normalizeAppSettings({ welcome: { brand: 'K', theme: 'dark', slides: [{ title: 'A' }] }, stores: { apple_id: '1' } });
    expect(s.welcome).toMatchObject({ brand: 'K', theme: 'dark', slides: [{ title: 'A', lead: '', image: '' }] });
    // The stores keep just their four known keys, while the welcome block above also carries over
    // unknown ones such as theme.
    expect(s.stores).toEqual({ apple_url: '', apple_id: '1', google_url: '', google_package: '' });
  });
});
