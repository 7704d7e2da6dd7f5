/*
 * Renders the app panels and the slide detail with a made-up welcome block, then reads the
 * resulting DOM: preview texts, field values, disabled flags and callback arguments. The callbacks
 * are mocks, so nothing feeds a change back into the props and each view keeps showing the block
 * it was given. Normalized settings provide the base block, which keeps the fixtures in step with
 * the defaults the app uses. Some cases render twice without unmounting, so both views are then in
 * the document and later queries must allow for that.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppButtonsPanel, AppLookPanel, AppStoresPanel } from './AppPanels.tsx';
import { normalizeAppSettings } from './appSettings.ts';
import type { AppWelcome } from '../../core/workspace/shopState.ts';
import { AppSlideDetail } from './AppSlideDetail.tsx';

/**
 * Normalizing fills the fields not named here. `over` is spread last and replaces whole fields:
 * passing `slides` drops all three default slides instead of merging with them.
 */
const welcome = (over: Partial<AppWelcome> = {}): AppWelcome => ({
  ...normalizeAppSettings({ welcome: { brand: 'Kelvora', kicker: 'Sklep', login_label: 'Wejdź', register_label: 'Dołącz' } }).welcome,
  slides: [
    { title: 'Pierwszy', lead: 'Tekst 1', image: 'https://sklep.kelvora.pl/1.webp' },
    { title: 'Drugi', lead: '', image: '' },
    { title: 'Ostatni', lead: 'Tekst 3', image: '' },
  ],
  ...over,
});
/**
 * A function, so the preview is looked up at the time of the call. `getByTestId` throws when it
 * finds two previews, so call this before a second render that adds one.
 */
const phone = () => within(screen.getByTestId('phone-preview'));
/**
 * Keeps only elements without child elements, in document order; a wrapper would otherwise repeat
 * the text of its children. An element with no text still contributes an empty string.
 */
const phoneTexts = () => [...screen.getByTestId('phone-preview').querySelectorAll('div, span, b')]
  .filter((e) => e.children.length === 0).map((e) => e.textContent);
/**
 * The cast covers text areas too, which is enough here because `value`, `disabled` and
 * `placeholder` exist on both element types.
 */
const fields = () => [...document.querySelectorAll('input, textarea')] as HTMLInputElement[];

describe('app panels', () => {
  it('previews the fallbacks of an empty welcome block and a slide without texts or picture', () => {
    const empty = normalizeAppSettings({}).welcome;
    render(<AppButtonsPanel welcome={empty} canManage onChange={vi.fn()} />);
    expect(phoneTexts()).toEqual(['K', 'KELVORA', 'Nowy ekran', 'Tekst slajdu pojawi się tutaj.', 'Zaloguj się', 'Załóż konto']);
    expect(screen.getByTestId('phone-preview').getAttribute('aria-hidden')).toBe('true');
  });

  it('previews the slide shown with the icon, an empty picture area, and "Tytuł ekranu" for an emptied title', () => {
    const onMove = vi.fn();
    // The index counts from 0 and the heading from 1, so index 1 of three slides reads "Ekran 2 z
    // 3".
    render(<AppSlideDetail welcome={welcome({ icon: 'https://sklep.kelvora.pl/i.png' })} index={1} canManage onPatch={vi.fn()} onMove={onMove} onRemove={vi.fn()} />);
    expect(screen.getByRole('heading').textContent).toBe('Ekran 2 z 3');
    expect([phone().queryByText('K'), !!document.querySelector('img.app-phone-icon'), !!document.querySelector('.app-phone-picture-empty')]).toEqual([null, true, true]);
    // The second slide has a title but an empty lead, so the placeholder sentence stands in for
    // the lead alone.
    expect(phoneTexts()).toEqual(['Kelvora', 'Sklep', '', 'Drugi', 'Tekst slajdu pojawi się tutaj.', 'Wejdź', 'Dołącz']);
    fireEvent.click(screen.getByRole('button', { name: 'W górę' }));
    expect(onMove).toHaveBeenCalledWith(-1);
    render(<AppSlideDetail welcome={welcome({ slides: [{ title: '', lead: '', image: '' }] })} index={0} canManage onPatch={vi.fn()} onMove={vi.fn()} onRemove={vi.fn()} />);
    // The first view is still in the document; exactly one match means that its titled slide does
    // not show the placeholder.
    expect(screen.getAllByText('Tytuł ekranu')).toHaveLength(1);
  });

  it('passes each field as it is typed, one at a time', () => {
    const onChange = vi.fn();
    render(<AppLookPanel welcome={welcome()} canManage onChange={onChange} />);
    fireEvent.change(screen.getByLabelText('Napis nad tytułem'), { target: { value: 'Nowy napis' } });
    fireEvent.change(screen.getByLabelText(/^Ikona/), { target: { value: 'https://x/i.png' } });
    // The second call holds only `icon`: a panel reports the field just edited and does not gather
    // earlier edits.
    expect(onChange.mock.calls).toEqual([[{ kicker: 'Nowy napis' }], [{ icon: 'https://x/i.png' }]]);
    expect(phone().getByText('Pierwszy')).toBeTruthy();
  });

  // The last column is the number of fields. Comparing with an array of that length fails both
  // when a field stays enabled and when one is added or removed, so a new field needs its count
  // raised here.
  it.each([
    ['look', () => <AppLookPanel welcome={welcome()} canManage={false} onChange={vi.fn()} />, 3],
    ['buttons', () => <AppButtonsPanel welcome={welcome()} canManage={false} onChange={vi.fn()} />, 4],
    ['stores', () => <AppStoresPanel stores={null} canManage={false} onChange={vi.fn()} />, 4],
    ['slide', () => <AppSlideDetail welcome={welcome()} index={0} canManage={false} onPatch={vi.fn()} onMove={vi.fn()} onRemove={vi.fn()} />, 3],
  ])('disables every field of the %s panel without the right, and offers no slide buttons', (_what, view, count) => {
    render(view());
    expect(fields().map((f) => f.disabled)).toEqual(Array(count).fill(true));
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The flags stand for up, down and remove. With three slides, index 0 cannot go up and index 2
  // cannot go down, while removal stays possible for each.
  it.each([
    [0, [true, false, false]],
    [1, [false, false, false]],
    [2, [false, true, false]],
  ])('disables the moves past either end for slide %i', (index, disabled) => {
    render(<AppSlideDetail welcome={welcome()} index={index} canManage onPatch={vi.fn()} onMove={vi.fn()} onRemove={vi.fn()} />);
    expect(['W górę', 'W dół', 'Usuń ekran'].map((name) => (screen.getByRole('button', { name }) as HTMLButtonElement).disabled)).toEqual(disabled);
  });

  it('keeps the last slide: its removal is disabled; and says to pick a slide when there is none at the index', () => {
    const onRemove = vi.fn();
    render(<AppSlideDetail welcome={welcome({ slides: [{ title: 'Jedyny', lead: '', image: '' }] })} index={0} canManage onPatch={vi.fn()} onMove={vi.fn()} onRemove={onRemove} />);
    expect((screen.getByRole('button', { name: 'Usuń ekran' }) as HTMLButtonElement).disabled).toBe(true);
    // With no slides, index 0 points at nothing, and the view must show its hint rather than fail
    // on a missing slide.
    render(<AppSlideDetail welcome={welcome({ slides: [] })} index={0} canManage onPatch={vi.fn()} onMove={vi.fn()} onRemove={onRemove} />);
    expect(screen.getByText('Wybierz ekran z listy.')).toBeTruthy();
  });

  it('shows an absent stores block as four empty fields', () => {
    // Undefined here and null in the disabled-fields table cover both forms of an absent block.
    // The placeholders tell the four fields apart, since their values are all empty.
    render(<AppStoresPanel stores={undefined} canManage onChange={vi.fn()} />);
    expect(fields().map((f) => [f.value, f.placeholder])).toEqual([
      ['', 'https://apps.apple.com/pl/app/id…'], ['', 'np. 1234567890'],
      ['', 'https://play.google.com/store/apps/details?id=…'], ['', 'com.kelvora.app'],
    ]);
  });
});
