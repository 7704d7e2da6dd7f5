/*
 * Drives the section form as a user would, by clicking and reading labels, and compares the exact
 * bodies it sends. Each test sets up a PATCH route if it saves, renders a record of one section
 * kind, and then waits for the request, the toast or the callback before it checks the result.
 * Together they cover the defaults, list edits, malformed lists, failures and the read-only state.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fail, harness, ok } from '../../../test/portalTestKit.ts';
import { SiteDetailForm } from './SiteDetailForm.tsx';

/**
 * Shared by the tests below, which compare toasts and bodies as whole lists, so they rely on these
 * records not carrying over from one test to the next.
 */
const h = harness();
const save = () => h.user.click(screen.getByRole('button', { name: 'Zapisz' }));

describe('site section form', () => {
  it('a hero without CTA fields opens and saves their defaults; an empty label stays empty', async () => {
    h.crm.route('PATCH', '/site/1', ok({}));
    const onPatched = vi.fn();
    // The record has no `section`, and the form treats it as hero. `cta_secondary_label` is
    // present but empty, while the other CTA fields are absent.
    render(<SiteDetailForm detail={{ id: 1, headline: 'Adoptuj', cta_secondary_label: '' }} canWrite onPatched={onPatched} />);
    expect(screen.getByText('schroniska.kelvora.pl · hero')).toBeTruthy();
    await save();
    await waitFor(() => expect(onPatched).toHaveBeenCalled());
    // Absent CTA fields are sent with their defaults, such as '/schroniska', but the empty label
    // goes out as ''. An editor can therefore clear a label without the default coming back.
    expect(h.bodies('PATCH', '/site/1')).toEqual([{
      section: 'hero', headline: 'Adoptuj', headline_accent: '', lead: '',
      cta_primary_label: 'Zwierzęta', cta_primary_href: '/zwierzeta', cta_secondary_label: '', cta_secondary_href: '/schroniska',
    }]);
    expect(h.toasts).toEqual([{ text: 'Zapisano sekcję strony', kind: 'ok' }]);
  });

  it('faq: add, remove the second of three, renumber, send empty ones too', async () => {
    h.crm.route('PATCH', '/site/2', ok({}));
    // The `extra` field on the first item checks that only `q` and `a` survive the trip through
    // the form; it is gone from the body below.
    const items = [{ q: 'A', a: '1', extra: 'x' }, { q: 'B', a: '2' }, { q: 'C', a: '3' }];
    render(<SiteDetailForm detail={{ id: 2, section: 'faq', title: 'FAQ', items }} canWrite onPatched={vi.fn()} />);
    await h.user.click(screen.getAllByRole('button', { name: 'Usuń' })[1]);
    // After B is removed, C moves from position 3 to 2 and takes the label "Pytanie 2".
    expect((screen.getByLabelText('Pytanie 2') as HTMLInputElement).value).toBe('C');
    await h.user.click(screen.getByRole('button', { name: 'Dodaj pytanie' }));
    await save();
    await waitFor(() => expect(h.toasts).toHaveLength(1));
    expect(h.bodies('PATCH', '/site/2')).toEqual([{ section: 'faq', items: [{ q: 'A', a: '1' }, { q: 'C', a: '3' }, { q: '', a: '' }] }]);
  });

  it('faq whose items are no list opens empty and saves an empty list', async () => {
    h.crm.route('PATCH', '/site/2', ok({}));
    // A text in place of the list must not break the rendering; it is read as an empty list and
    // saved as [].
    render(<SiteDetailForm detail={{ id: 2, section: 'faq', items: 'x' }} canWrite onPatched={vi.fn()} />);
    expect(screen.getByText('Brak pozycji FAQ.')).toBeTruthy();
    await save();
    await waitFor(() => expect(h.bodies('PATCH', '/site/2')).toEqual([{ section: 'faq', items: [] }]));
  });

  it('icons: a new icon is "mint"; an unknown tone is sent unchanged', async () => {
    h.crm.route('PATCH', '/site/3', ok({}));
    // 'gold' stands for a tone the form does not know; the save must leave it alone instead of
    // replacing it with a default.
    render(<SiteDetailForm detail={{ id: 3, section: 'icons', icons: [{ key: 'k', label: 'L', tone: 'gold' }] }} canWrite onPatched={vi.fn()} />);
    await h.user.click(screen.getByRole('button', { name: 'Dodaj ikonę' }));
    await save();
    await waitFor(() => expect(h.bodies('PATCH', '/site/3')).toHaveLength(1));
    expect(h.bodies('PATCH', '/site/3')[0]).toEqual({ section: 'icons', icons: [{ key: 'k', label: 'L', tone: 'gold' }, { key: '', label: '', tone: 'mint' }] });
  });

  it('another section kind sends only its key; a failure toasts and keeps the form', async () => {
    h.crm.route('PATCH', '/site/4', fail(400, 'Nie wolno'));
    render(<SiteDetailForm detail={{ id: 4, section: 'footer' }} canWrite onPatched={vi.fn()} />);
    await save();
    // The message of the failed answer is shown in place of the form's own 'Błąd zapisu' text.
    await waitFor(() => expect(h.toasts).toEqual([{ text: 'Nie wolno', kind: 'err' }]));
    expect(h.bodies('PATCH', '/site/4')).toEqual([{ section: 'footer' }]);
  });

  it('without the write right: fields disabled, no list or save buttons', () => {
    render(<SiteDetailForm detail={{ id: 2, section: 'faq', items: [{ q: 'A', a: '1' }] }} canWrite={false} onPatched={vi.fn()} />);
    // The `queryAll` variant is used because it returns an empty list when nothing matches, where
    // `getAll` would throw.
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect((screen.getByLabelText('Pytanie 1') as HTMLInputElement).disabled).toBe(true);
  });
});
