/*
 * Checks the path of a catalogue filter from record to form values to request body, first through
 * the model's functions and then through the two rendered forms. The form tests set a canned
 * answer on the shared harness where a request is expected, act as a user would, and then compare
 * the recorded bodies, toasts and questions. Requests finish asynchronously, so a test waits for a
 * callback, toast or message before it counts what was sent.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fail, harness, ok, typeInto, clear } from '../../../test/portalTestKit.ts';
import { FilterDetailForm } from './FilterDetailForm.tsx';
import { filterFromRecord, sortNumber } from './filterModel.ts';
import { NewFilterForm } from './NewFilterForm.tsx';

/**
 * One harness serves the whole file; it holds the routes, the recorded requests, the toasts and
 * the delete questions that the tests read.
 */
const h = harness();
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

describe('filter values from a record', () => {
  // Pins the defaults: a missing or null sort becomes "100", and only an exact false unticks the
  // box, so 0 stays ticked. An unknown group such as "odd" is kept, not replaced by "tags".
  it.each([
    ['nothing', {}, { group: 'tags', key: '', label: '', enabled: true, sort: '100' }],
    ['enabled 0 still ticked', { enabled: 0, sort: ' 7' }, { group: 'tags', key: '', label: '', enabled: true, sort: '7' }],
    ['only false unticks', { enabled: false, sort: null, group: 'odd' }, { group: 'odd', key: '', label: '', enabled: false, sort: '100' }],
  ])('%s', (_name, record, values) => {
    expect(filterFromRecord(record)).toEqual(values);
  });
});

describe('"Kolejność" as sent', () => {
  // Empty text is 0, but a lone "-" is null, so the two must not be treated alike. "1e3" is
  // refused too, although Number would read it as 1000.
  it.each([['', 0], [' 12 ', 12], ['-5', -5], ['0', 0], ['2.5', null], ['2,5', null], ['1e3', null], ['-', null]])('%j sends %j', (text, sort) => {
    expect(sortNumber(text)).toBe(sort);
  });
});

describe('new filter form', () => {
  it('sends the five fields as typed and toasts', async () => {
    h.crm.route('POST', '/filters', ok({ id: 3 }));
    const onCreated = vi.fn();
    render(<NewFilterForm canWrite onCreated={onCreated} />);
    const add = screen.getByRole('button', { name: 'Dodaj' }) as HTMLButtonElement;
    // Two spaces are not a key: the button must stay disabled.
    await typeInto(input('Klucz (API)'), '  ');
    expect(add.disabled).toBe(true);
    // The text is added to the two spaces already there, which makes the key "  kids ".
    await typeInto(input('Klucz (API)'), 'kids ');
    await h.user.click(add);
    // The key has unblocked the button, yet with the label still empty the click posts nothing.
    expect(h.crm.requests('POST')).toEqual([]);
    await typeInto(input('Etykieta'), ' Dzieci');
    // Empties the default "100", so the body below must carry sort 0.
    fireEvent.change(input('Kolejność'), { target: { value: '' } });
    await h.user.click(screen.getByLabelText('Włączony w katalogu'));
    await h.user.click(add);
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith({ id: 3 }));
    // The spaces around the key and the label are sent untouched; neither the form nor filterBody
    // trims them.
    expect(h.bodies('POST', '/filters')).toEqual([{ group: 'tags', key: '  kids ', label: ' Dzieci', enabled: false, sort: 0 }]);
    expect(h.toasts).toEqual([{ text: 'Dodano filtr', kind: 'ok' }]);
  });

  it('a fraction in "Kolejność" says why nothing is sent', async () => {
    render(<NewFilterForm canWrite onCreated={vi.fn()} />);
    await typeInto(input('Klucz (API)'), 'kids');
    await typeInto(input('Etykieta'), 'Dzieci');
    // Set in one change event, so the field goes straight from "100" to "2.5".
    fireEvent.change(input('Kolejność'), { target: { value: '2.5' } });
    await h.user.click(screen.getByRole('button', { name: 'Dodaj' }));
    expect(screen.getByRole('alert').textContent).toBe('Kolejność musi być liczbą całkowitą, np. 10.');
    expect(h.crm.requests('POST')).toEqual([]);
  });

  it('a failure shows its message in the error line', async () => {
    h.crm.route('POST', '/filters', fail(400, 'Klucz zajęty'));
    render(<NewFilterForm canWrite onCreated={vi.fn()} />);
    await typeInto(input('Etykieta'), 'Dzieci');
    // Enter submits the form from the keyboard, so the label has to be filled in before this line.
    await typeInto(input('Klucz (API)'), 'kids{Enter}');
    expect((await screen.findByRole('alert')).textContent).toBe('Klucz zajęty');
    // A refused create keeps the typed values, so the user can correct the key and try again.
    expect(input('Klucz (API)').value).toBe('kids');
  });
});

describe('filter detail form', () => {
  const filter = { id: 5, group: 'size', key: 'xl', label: 'Duże', enabled: true, sort: 10 };

  it('saves, merges and toasts; a failed save toasts its fallback', async () => {
    // The answers are used in turn: the first save succeeds, the second gets a 400 with no data.
    h.crm.route('PATCH', '/filters/5', [ok({ label: 'Bardzo duże' }), { status: 400, data: null }]);
    const onPatched = vi.fn();
    render(<FilterDetailForm detail={filter} canWrite onPatched={onPatched} />);
    expect(screen.getByText('size · xl')).toBeTruthy();
    await h.user.selectOptions(screen.getByLabelText('Grupa'), 'status');
    await h.user.click(screen.getByRole('button', { name: 'Zapisz' }));
    // The answer holds only a label, which is merged over the record. The group is still "size"
    // here because the merge takes the record and the answer, not the draft's "status".
    await waitFor(() => expect(onPatched).toHaveBeenCalledWith({ ...filter, label: 'Bardzo duże' }));
    expect(h.bodies('PATCH', '/filters/5')).toEqual([{ group: 'status', key: 'xl', label: 'Duże', enabled: true, sort: 10 }]);
    await h.user.click(screen.getByRole('button', { name: 'Zapisz' }));
    await waitFor(() => expect(h.toasts).toHaveLength(2));
    expect(h.toasts).toEqual([{ text: 'Zapisano filtr', kind: 'ok' }, { text: 'Błąd API', kind: 'err' }]);
  });

  it('"Kolejność" takes a minus sign, leaves no 0 in front after clearing, and refuses a fraction', async () => {
    h.crm.route('PATCH', '/filters/5', ok({}));
    render(<FilterDetailForm detail={filter} canWrite onPatched={vi.fn()} />);
    const sort = input('Kolejność');
    // Clearing must leave the field truly empty; if it turned into "0", typing 25 would give
    // "025".
    await h.user.clear(sort);
    await h.user.type(sort, '25');
    expect(sort.value).toBe('25');
    await h.user.clear(sort);
    await h.user.type(sort, '-3');
    expect(sort.value).toBe('-3');
    await h.user.click(screen.getByRole('button', { name: 'Zapisz' }));
    // Lets the save with -3 go out before the field is changed again.
    await waitFor(() => expect(h.bodies('PATCH', '/filters/5')).toHaveLength(1));
    fireEvent.change(sort, { target: { value: '2.5' } });
    await h.user.click(screen.getByRole('button', { name: 'Zapisz' }));
    expect(screen.getByRole('alert').textContent).toBe('Kolejność musi być liczbą całkowitą, np. 10.');
    await waitFor(() => expect(h.toasts).toHaveLength(1));
    // Still one body, so the submit with "2.5" sent nothing.
    expect(h.bodies('PATCH', '/filters/5')).toEqual([{ group: 'size', key: 'xl', label: 'Duże', enabled: true, sort: -3 }]);
    fireEvent.change(sort, { target: { value: '3' } });
    await h.user.click(screen.getByRole('button', { name: 'Zapisz' }));
    // queryByRole gives null for a missing element where getByRole would throw, so it can show
    // that a valid submit cleared the message.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a save is sent once, even when the second submit comes before the form is drawn busy', async () => {
    h.crm.route('PATCH', '/filters/5', ok({}));
    render(<FilterDetailForm detail={filter} canWrite onPatched={vi.fn()} />);
    const save = screen.getByRole('button', { name: 'Zapisz' });
    // Both clicks fall into one act, before React draws the button disabled, so the second must be
    // stopped by something other than the drawn state.
    act(() => {
      save.click();
      save.click();
    });
    await waitFor(() => expect(h.toasts).toHaveLength(1));
    expect(h.crm.requests('PATCH')).toHaveLength(1);
  });

  it('the delete question names the typed label, else the key', async () => {
    // Answers the delete questions with no, so both are recorded and no DELETE follows.
    h.answer(false);
    render(<FilterDetailForm detail={filter} canWrite onPatched={vi.fn()} onDeleted={vi.fn()} />);
    await typeInto(input('Etykieta'), '!');
    await h.user.click(screen.getByRole('button', { name: 'Usuń' }));
    clear(input('Etykieta'));
    await h.user.click(screen.getByRole('button', { name: 'Usuń' }));
    // The first question has the unsaved "Duże!"; after clearing, the label is empty and the key
    // "xl" stands in.
    expect(h.questions).toEqual(['Usunąć filtr „Duże!"?', 'Usunąć filtr „xl"?']);
    expect(h.crm.requests('DELETE')).toEqual([]);
  });

  it('deletes on yes', async () => {
    h.crm.route('DELETE', '/filters/5', ok(null));
    const onDeleted = vi.fn();
    render(<FilterDetailForm detail={filter} canWrite onPatched={vi.fn()} onDeleted={onDeleted} />);
    await h.user.click(screen.getByRole('button', { name: 'Usuń' }));
    // The callback gets the record's own id, as the answer carries no data.
    await waitFor(() => expect(onDeleted).toHaveBeenCalledWith(5));
  });
});
