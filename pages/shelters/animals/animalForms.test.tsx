/*
 * Renders the two animal forms against a test harness and checks what they send, show and report
 * back. Each test sets the answers by method and path before the form needs them; the shelter list
 * is requested as soon as a form is drawn. The draft reader is checked first by itself, without
 * drawing anything. Its defaults, repeated by hand in a constant, are then the base of the request
 * bodies expected from both forms, so a new draft field has to be added there too.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fail, harness, held, ok, typeInto, clear } from '../../../test/portalTestKit.ts';
import { AnimalDetailForm } from './AnimalDetailForm.tsx';
import { animalFromRow } from './animalDraft.ts';
import { NewAnimalForm } from './NewAnimalForm.tsx';

/**
 * One harness serves all the tests, and many of them compare its whole list of toasts, questions
 * or requests, which holds only if those lists start empty in each test.
 */
const h = harness();
/**
 * The two shelters differ on purpose for the labels: the first has a name and a town, the second
 * has a title in place of the name and no town. Their ids are numbers, while the select works with
 * text.
 */
const shelters = [{ id: 3, name: 'Azyl', city: 'Łódź' }, { id: 4, title: 'Przytulisko' }];
/**
 * Answers as a single full page, so one request is enough to load the list.
 */
const listOf = (items: unknown[]) => ok({ items, total: items.length, page: 1, per_page: 200, pages: 1 });

/**
 * The keys stand in the order of the request body, which the first test compares as well.
 */
const NEW_DRAFT = {
  name: '', slug: '', species: 'psy', breed: '', sex: '', age: '', size: '', weight: '', color_coat: '', city: '',
  address: '', shelter_id: '', shelter_name: '', status: 'do_adopcji', summary: '', history: '', color: 'yellow',
  vaccinated: false, sterilized: false, chipped: false, kids: false, dogs: false, cats: false, trained: false, apartment: false,
};

describe('animal draft', () => {
  it('a new animal has every field with its default, in order', () => {
    expect(animalFromRow()).toEqual(NEW_DRAFT);
    // toEqual ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(animalFromRow())).toEqual(Object.keys(NEW_DRAFT));
  });

  it('reads texts and loose traits; never ids or labels', () => {
    // Flags follow JavaScript truth: the texts "0" and "false" are not empty and count as true,
    // the number 0 as false, 2 as true. An empty species is present and so stays empty instead of
    // becoming "psy". With no shelter_id the user_id 7 is read, as the text "7".
    const d = animalFromRow({ id: 9, user_id: 7, species: '', vaccinated: '0', chipped: 0, kids: 'false', dogs: 2, species_label: 'Psy' });
    expect([d.shelter_id, d.species, d.vaccinated, d.chipped, d.kids, d.dogs]).toEqual(['7', '', true, false, true, true]);
    expect(d).not.toHaveProperty('id');
    expect(d).not.toHaveProperty('species_label');
    // When both ids are there, shelter_id wins.
    expect(animalFromRow({ shelter_id: 12, user_id: 7 }).shelter_id).toBe('12');
  });
});

describe('new animal form', () => {
  it('creates with the whole draft, shelter picked from the list', async () => {
    h.crm.route('GET', '/shelters', listOf(shelters));
    h.crm.route('POST', '/animals', ok({ id: 50, name: 'Burek' }));
    const onCreated = vi.fn();
    render(<NewAnimalForm canWrite onCreated={onCreated} />);
    expect(h.crm.requests('GET', '/shelters')[0].query).toEqual({ per_page: 200, page: 1 });
    // The options must have arrived before one is picked, since its name and town are looked up in
    // the loaded list.
    await screen.findByText('Azyl (Łódź)');
    await typeInto(screen.getByLabelText('Imię'), 'Burek');
    await h.user.selectOptions(screen.getByLabelText('Schronisko'), '3');
    await h.user.click(screen.getByLabelText('Szczepiony'));
    await h.user.click(screen.getByRole('button', { name: 'Dodaj' }));
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith({ id: 50, name: 'Burek' }));
    // Comparing the whole list proves that one request went out and that untouched fields were
    // sent with their defaults. Picking shelter 3 gave the id as text and filled the name and the
    // town.
    expect(h.bodies('POST', '/animals')).toEqual([
      { ...NEW_DRAFT, name: 'Burek', shelter_id: '3', shelter_name: 'Azyl', city: 'Łódź', vaccinated: true },
    ]);
    expect(h.toasts).toEqual([{ text: 'Dodano zwierzę', kind: 'ok' }]);
  });

  it('picking a shelter keeps a town already set; "— wybierz —" keeps name and town', async () => {
    h.crm.route('GET', '/shelters', listOf(shelters));
    render(<NewAnimalForm canWrite onCreated={vi.fn()} />);
    await screen.findByText('Przytulisko');
    const picker = screen.getByLabelText('Schronisko');
    await h.user.selectOptions(picker, '3');
    // The second shelter has no town, and the first pick has already set one, so just the name
    // changes.
    await h.user.selectOptions(picker, '4');
    expect([(screen.getByLabelText('Nazwa schroniska (nadpisanie)') as HTMLInputElement).value, (screen.getByLabelText('Miasto') as HTMLInputElement).value])
      .toEqual(['Przytulisko', 'Łódź']);
    // The empty choice matches no shelter, so the last name is kept.
    await h.user.selectOptions(picker, '');
    expect((screen.getByLabelText('Nazwa schroniska (nadpisanie)') as HTMLInputElement).value).toBe('Przytulisko');
  });

  it('a blank name keeps "Dodaj" disabled; a failure shows the server message and keeps the draft', async () => {
    h.crm.route('POST', '/animals', fail(400, 'Imię jest wymagane'));
    render(<NewAnimalForm canWrite presetShelterId="3" onCreated={vi.fn()} onCancel={vi.fn()} />);
    const add = screen.getByRole('button', { name: 'Dodaj' });
    await typeInto(screen.getByLabelText('Imię'), '   ');
    expect((add as HTMLButtonElement).disabled).toBe(true);
    // Typing adds to what the field holds, so the name is now three spaces and "As".
    await typeInto(screen.getByLabelText('Imię'), 'As');
    await h.user.click(add);
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Imię jest wymagane');
    // The name is sent untrimmed, and the preset gives the id without a name.
    expect(h.bodies('POST', '/animals')[0]).toMatchObject({ name: '   As', shelter_id: '3', shelter_name: '' });
  });

  it('busy while the request runs: "Zapisywanie…", buttons disabled', async () => {
    // The answer is held open, so the form can be looked at while its request is still running.
    const answer = held<{ status: number; data: unknown }>();
    h.crm.route('POST', '/animals', () => answer.promise);
    render(<NewAnimalForm canWrite onCreated={vi.fn()} onCancel={vi.fn()} />);
    // Enter in the field submits the form without a click on the button.
    await typeInto(screen.getByLabelText('Imię'), 'As{Enter}');
    expect((screen.getByRole('button', { name: 'Zapisywanie…' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Anuluj' }) as HTMLButtonElement).disabled).toBe(true);
    // The button's old text comes back once the answer has arrived.
    answer.release(ok({ id: 1 }));
    await screen.findByRole('button', { name: 'Dodaj' });
  });

  it('without the write right every field is disabled, "Dodaj" too, "Anuluj" not', () => {
    render(<NewAnimalForm canWrite={false} onCreated={vi.fn()} onCancel={vi.fn()} />);
    expect((screen.getByLabelText('Imię') as HTMLInputElement).disabled).toBe(true);
    expect((screen.getByLabelText('Historia') as HTMLTextAreaElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Dodaj' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Anuluj' }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe('animal detail form', () => {
  // The species is outside the offered options, the shelter id is a number and status_label is no
  // field of the draft; the save test below relies on all three.
  const animal = { id: 8, name: 'Luna', species: 'other', city: 'Gdańsk', shelter_id: 3, shelter_name: 'Azyl', vaccinated: true, status_label: 'Do adopcji' };

  it('saves the draft, unknown values unchanged, and merges the answer', async () => {
    // The answer has two fields, while onPatched is expected to get the other fields of the animal
    // too.
    h.crm.route('PATCH', '/animals/8', ok({ name: 'Luna II', updated_at: 'x' }));
    const onPatched = vi.fn();
    render(<AnimalDetailForm detail={animal} canWrite onPatched={onPatched} />);
    expect(screen.getByText('other · Gdańsk · Azyl')).toBeTruthy();
    // The select shows "psy" for the unknown species, but the draft still holds "other", which the
    // heading line and the request body confirm.
    expect((screen.getByLabelText('Gatunek') as HTMLSelectElement).value).toBe('psy');
    clear(screen.getByLabelText('Imię'));
    await typeInto(screen.getByLabelText('Imię'), 'Luna II');
    await h.user.click(screen.getByRole('button', { name: 'Zapisz' }));
    await waitFor(() => expect(onPatched).toHaveBeenCalledWith({ ...animal, name: 'Luna II', updated_at: 'x' }));
    // status is sent as "do_adopcji" from the default, because the record has only a label for it.
    expect(h.bodies('PATCH', '/animals/8')).toEqual([
      { ...NEW_DRAFT, name: 'Luna II', species: 'other', city: 'Gdańsk', shelter_id: '3', shelter_name: 'Azyl', vaccinated: true },
    ]);
    expect(h.toasts).toEqual([{ text: 'Zapisano zwierzę', kind: 'ok' }]);
  });

  it('an empty name blocks the save by the required hint', async () => {
    render(<AnimalDetailForm detail={{ id: 8, species: '' }} canWrite onPatched={vi.fn()} />);
    // With no name, species, town or shelter name, both heading lines fall back to their fixed
    // texts.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Zwierzę');
    expect(screen.getByText('Edycja profilu')).toBeTruthy();
    await h.user.click(screen.getByRole('button', { name: 'Zapisz' }));
    expect(h.crm.requests('PATCH')).toEqual([]);
  });

  it('deletes after the question naming the typed name; a failure toasts and keeps the record', async () => {
    // The answers are used in turn: the first deletion fails, the second succeeds.
    h.crm.route('DELETE', '/animals/8', [fail(400, 'Nie można'), ok(null)]);
    const onDeleted = vi.fn();
    render(<AnimalDetailForm detail={animal} canWrite onPatched={vi.fn()} onDeleted={onDeleted} />);
    await typeInto(screen.getByLabelText('Imię'), 'X');
    await h.user.click(screen.getByRole('button', { name: 'Usuń' }));
    await waitFor(() => expect(h.toasts).toEqual([{ text: 'Nie można', kind: 'err' }]));
    expect(h.questions).toEqual(['Usunąć „LunaX"?']);
    expect(onDeleted).not.toHaveBeenCalled();
    await h.user.click(screen.getByRole('button', { name: 'Usuń' }));
    // The id comes back as the number from the record, not as text.
    await waitFor(() => expect(onDeleted).toHaveBeenCalledWith(8));
    // The one toast is still that of the failure; a successful deletion adds none.
    expect(h.toasts).toHaveLength(1);
  });

  it('typed values survive the merged answer; another record resets them', async () => {
    const view = render(<AnimalDetailForm detail={animal} canWrite onPatched={vi.fn()} />);
    await typeInto(screen.getByLabelText('Rasa / typ'), 'kundel');
    // A new object with the same id 8 stands for the merged answer and must not reset the typing;
    // id 9 below must.
    view.rerender(<AnimalDetailForm detail={{ ...animal, name: 'Luna' }} canWrite onPatched={vi.fn()} />);
    expect((screen.getByLabelText('Rasa / typ') as HTMLInputElement).value).toBe('kundel');
    view.rerender(<AnimalDetailForm detail={{ id: 9, name: 'Reksio' }} canWrite onPatched={vi.fn()} />);
    expect((screen.getByLabelText('Rasa / typ') as HTMLInputElement).value).toBe('');
    expect((screen.getByLabelText('Imię') as HTMLInputElement).value).toBe('Reksio');
  });

  it('the shelter choice holds every page of shelters, and the own shelter while they load or when they fail', async () => {
    // The first page holds the ids 1 to 200, so shelter 240 can be found just by loading the
    // second page.
    const first = Array.from({ length: 200 }, (_, i) => ({ id: i + 1, name: `Schronisko ${i + 1}` }));
    h.crm.route('GET', '/shelters', (opts) => {
      const page = Number((opts.query as { page: number }).page);
      if (page === 1) return ok({ items: first, total: 201, page: 1, per_page: 200, pages: 2 });
      return ok({ items: [{ id: 240, name: 'Przytulisko', city: 'Kutno' }], total: 201, page: 2, per_page: 200, pages: 2 });
    });
    const own = { id: 8, name: 'Luna', shelter_id: 240, shelter_name: '' };
    const picker = () => screen.getByLabelText('Schronisko') as HTMLSelectElement;
    const view = render(<AnimalDetailForm detail={own} canWrite onPatched={vi.fn()} />);
    // Before the list arrives the own shelter has no name to show, so its id stands in.
    expect(picker().selectedOptions[0].textContent).toBe('240');
    await screen.findByText('Przytulisko (Kutno)');
    expect(picker().selectedOptions[0].textContent).toBe('Przytulisko (Kutno)');
    // 202 is the empty choice, 200 shelters of the first page and one of the second; the own
    // shelter is not listed twice.
    expect(picker().options).toHaveLength(202);
    expect(h.crm.requests('GET', '/shelters').map((r) => r.query)).toEqual([{ per_page: 200, page: 1 }, { per_page: 200, page: 2 }]);
    // The first form has to go, or the label lookup would find two pickers and throw.
    view.unmount();

    h.crm.route('GET', '/shelters', fail(403, 'Brak uprawnień'));
    render(<AnimalDetailForm detail={{ ...own, shelter_name: 'Przytulisko' }} canWrite onPatched={vi.fn()} />);
    // Two requests came from the first form; the refused one is the third, and no further page is
    // asked for.
    await waitFor(() => expect(h.crm.requests('GET', '/shelters')).toHaveLength(3));
    expect(picker().selectedOptions[0].textContent).toBe('Przytulisko');
    expect(picker().value).toBe('240');
  });

  it('without the write right no buttons', () => {
    // onDeleted is given here, so the missing delete button is due to the right alone.
    render(<AnimalDetailForm detail={animal} canWrite={false} onPatched={vi.fn()} onDeleted={vi.fn()} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
