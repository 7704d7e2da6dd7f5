/*
 * Checks the help key table and its filter directly, then drives the two settings pages against
 * /settings routes set on the shared harness h. The help texts page loads its data itself, so its
 * tests set a GET route before rendering and wait for the page to replace the loading line. The
 * maps key section gets its key as a prop and only sends PATCH. Both are checked by the bodies
 * sent, by what the fields show after the answer, and by what a user without the right sees.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fail, harness, ok, typeInto, clear } from '../../../test/portalTestKit.ts';
import { GoogleMapsSettings } from './GoogleMapsSettings.tsx';
import { HELP_LABELS, shownHelpKeys } from './helpTexts.ts';
import { HelpTextsForm } from './HelpTextsForm.tsx';

const h = harness();
/**
 * Queries afresh on each call, so the count and the order follow the current filter. An empty list
 * comes back when no box is drawn.
 */
const boxes = () => screen.queryAllByPlaceholderText('Tekst pomocy…') as HTMLTextAreaElement[];

describe('help keys', () => {
  it('32 keys in the app order', () => {
    expect(HELP_LABELS).toHaveLength(32);
    expect(HELP_LABELS[0]).toEqual(['animals.name', 'Zwierzęta · Imię']);
    expect(HELP_LABELS[31]).toEqual(['settings.reels', 'Ustawienia · Rolki']);
  });

  // "CECHA" finds six keys by their label and posts.title only by its current text, "cecha wpisu".
  // The result keeps the order of the table, not of the kind of match.
  it.each([
    ['size', {}, ['animals.size']],
    ['CECHA', { 'posts.title': 'cecha wpisu' }, ['animals.trait.vaccinated', 'animals.trait.sterilized', 'animals.trait.chipped', 'animals.trait.kids_friendly', 'animals.trait.dogs_ok', 'animals.trait.cats_ok', 'posts.title']],
    ['zzz', {}, []],
  ])('filter %j matches key, label or text in any case', (filter, texts, keys) => {
    expect(shownHelpKeys(filter, texts).map(([k]) => k)).toEqual(keys);
  });
});

describe('help texts page', () => {
  it('loads, filters, and saves the whole map: unknown keys kept, cleared texts as ""', async () => {
    // "legacy.key" is not in the table and so gets no box. It is there to show that a save still
    // sends it back.
    h.crm.route('GET', '/settings', ok({ help_texts: { 'animals.size': 'Wielkość', 'legacy.key': 'stare' }, maps_api_key: 'K' }));
    h.crm.route('PATCH', '/settings', ok({}));
    render(<HelpTextsForm canManage />);
    expect(screen.getByText('Ładowanie tekstów pomocy…')).toBeTruthy();
    await screen.findByText('Pomoc / opisy pól');
    expect(boxes()).toHaveLength(32);
    await typeInto(screen.getByLabelText('Filtr'), 'size');
    expect(boxes()).toHaveLength(1);
    // With the filter on, the first box is animals.size. After the filter is cleared below, the
    // first box is animals.name.
    fireEvent.change(boxes()[0], { target: { value: '' } });
    clear(screen.getByLabelText('Filtr'));
    await typeInto(boxes()[0], 'Imię psa');
    await h.user.click(screen.getByRole('button', { name: 'Zapisz teksty pomocy' }));
    await screen.findByText(/Zapisano teksty pomocy/);
    // Just three keys go out: boxes that were never filled add nothing to the map, while the
    // cleared one is sent as "".
    expect(h.bodies('PATCH', '/settings')).toEqual([{ help_texts: { 'animals.size': '', 'legacy.key': 'stare', 'animals.name': 'Imię psa' } }]);
    // The answer held no texts: what was typed stays.
    expect(boxes()[0].value).toBe('Imię psa');
  });

  it('a failed save shows its message and keeps the edits', async () => {
    h.crm.route('GET', '/settings', ok({}));
    h.crm.route('PATCH', '/settings', fail(403, 'Brak uprawnień'));
    render(<HelpTextsForm canManage />);
    // findAll waits for the load to end. Index 1 is the second key of the table, animals.species.
    await typeInto((await screen.findAllByPlaceholderText('Tekst pomocy…'))[1], 'x');
    await h.user.click(screen.getByRole('button', { name: 'Zapisz teksty pomocy' }));
    expect((await screen.findByRole('alert')).textContent).toBe('Brak uprawnień');
    expect(boxes()[1].value).toBe('x');
  });

  it('after a failed load the error line stays and no save is offered', async () => {
    h.crm.route('GET', '/settings', fail(403, 'Zakaz'));
    render(<HelpTextsForm canManage />);
    expect((await screen.findByRole('alert')).textContent).toBe('Zakaz');
    // All 32 boxes are drawn even after the failure, since only the loading state hides them. The
    // missing button is what prevents a save.
    expect(boxes()).toHaveLength(32);
    expect(screen.queryByRole('button', { name: 'Zapisz teksty pomocy' })).toBeNull();
  });

  it('without the right: boxes disabled, the no-right line, no button', async () => {
    h.crm.route('GET', '/settings', ok({ help_texts: {} }));
    render(<HelpTextsForm canManage={false} />);
    await screen.findByText('Brak uprawnień do zmiany (wymagane: site / admin).');
    expect(boxes().every((b) => b.disabled)).toBe(true);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('maps key section', () => {
  it('follows its input and saves the trimmed key', async () => {
    // The answer differs from the typed key and has outer spaces, so the checks below can tell the
    // server's trimmed key from the user's text.
    h.crm.route('PATCH', '/settings', ok({ maps_api_key: ' NEW ' }));
    const onSaved = vi.fn();
    const view = render(<GoogleMapsSettings mapsApiKey="OLD" canManage onSaved={onSaved} />);
    const key = screen.getByLabelText('Klucz API') as HTMLInputElement;
    expect(key.placeholder).toBe('AIza…');
    // The same component gets a new prop, so this tests the update of a live field and not its
    // first value.
    view.rerender(<GoogleMapsSettings mapsApiKey="OTHER" canManage onSaved={onSaved} />);
    expect(key.value).toBe('OTHER');
    clear(key);
    await typeInto(key, '  typed  ');
    await h.user.click(screen.getByRole('button', { name: 'Zapisz' }));
    await screen.findByText('Zapisano klucz Google Maps w bazie WordPress.');
    expect(h.bodies('PATCH', '/settings')).toEqual([{ maps_api_key: 'typed' }]);
    expect(onSaved).toHaveBeenCalledWith('NEW');
    expect(key.value).toBe('NEW');
  });

  it('a failure shows "Nie udało się zapisać" when it carries no message; no right, no button', async () => {
    // The bridge itself failing: no server message to show.
    h.crm.request = () => Promise.reject(new Error(''));
    const view = render(<GoogleMapsSettings mapsApiKey="" canManage onSaved={vi.fn()} />);
    await h.user.click(screen.getByRole('button', { name: 'Zapisz' }));
    // The rejection has an empty message, so messageOf falls back to the section's own text.
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Nie udało się zapisać'));
    // Only the right changes here: the button goes, and the field stays but is disabled.
    view.rerender(<GoogleMapsSettings mapsApiKey="" canManage={false} onSaved={vi.fn()} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect((screen.getByLabelText('Klucz API') as HTMLInputElement).disabled).toBe(true);
    expect(screen.getByText('Brak uprawnień do zmiany ustawień (wymagane: site / admin).')).toBeTruthy();
  });
});
