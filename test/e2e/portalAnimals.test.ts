// Animals, catalogue filters and site sections made, edited and deleted in the main window's reading pane.
import { expect, it } from 'vitest';
import { pickModule, rows, sharedDesk, toasts } from './workspaceKit.ts';
import { field, mark, pane, pickFolder, received, screenshotNarrow, sentBody } from './portalKit.ts';

/**
 * The tests share one window and one service, so records and selections from one are still there
 * in the next. Each save follows the same path: `mark` notes the place in the request log before
 * the click, `sentBody` or `received` finds the request sent after it, and the toast, the title
 * and the list are then polled until they show the result.
 */
const desk = sharedDesk();

/**
 * This and `title` are functions so that `desk.main` is read when a test calls them and not while
 * the file is loading.
 */
const bar = () => desk.main.locator('.command-bar');
const title = () => pane(desk.main).locator('h2').first();

it('an animal is made for a shelter picked from the list, edited and deleted', async () => {
  const { main, controls } = desk;
  await pickModule(main, 'Zwierzęta');
  await main.getByRole('button', { name: 'Nowe zwierzę' }).click();
  const form = pane(main);
  await expect.poll(() => title().innerText()).toBe('Nowe zwierzę');
  // The shelters arrive after the form is drawn, so the test waits for more than one option before
  // it picks.
  await expect.poll(() => field(form, 'Schronisko').locator('option').count()).toBeGreaterThan(1);

  await form.getByLabel('Imię').fill('Burek Testowy');
  const shelter = field(form, 'Schronisko');
  // Value and label are read from the page, which keeps the test independent of the shelter that
  // happens to stand third.
  const picked = await shelter.locator('option').nth(2).evaluate((o: HTMLOptionElement) => ({ value: o.value, label: o.text }));
  await shelter.selectOption(picked.value);
  // Splits a label of the form "name (city)". The first group is greedy, so the cut falls at the
  // last bracket: "A (B) (C)" gives the name "A (B)" and the city "C".
  const [shelterName, city] = /^(.*) \((.*)\)$/.exec(picked.label)!.slice(1);
  // Picking a shelter by hand copies its city and name into the form. The last test shows the case
  // where these fields stay empty.
  await expect.poll(() => form.getByLabel('Miasto').inputValue()).toBe(city);
  expect(await form.getByLabel('Nazwa schroniska (nadpisanie)').inputValue()).toBe(shelterName);
  await form.getByLabel('Wiek').fill('2 lata');
  await form.getByLabel('Czipowany').check();
  await main.evaluate(() => document.fonts.ready);
  await desk.app.screenshot('portal-animal-new', main);
  await screenshotNarrow(desk.app, main, 'portal-animal-new-small');

  // Taken before the click, so that requests sent earlier cannot be mistaken for this one.
  const at = mark(controls);
  await form.getByRole('button', { name: 'Dodaj', exact: true }).click();
  // The whole body is compared: untouched text fields go out as empty strings, unticked boxes as
  // false, and species, status and colour with the form's defaults. The shelter id is sent as the
  // string held by the option.
  expect(await sentBody(controls, 'POST', '/animals', at)).toEqual({
    name: 'Burek Testowy', slug: '', species: 'psy', breed: '', sex: '', age: '2 lata', size: '', weight: '', color_coat: '',
    city, address: '', shelter_id: picked.value, shelter_name: shelterName, status: 'do_adopcji', summary: '', history: '',
    color: 'yellow', vaccinated: false, sterilized: false, chipped: true, kids: false, dogs: false, cats: false, trained: false,
    apartment: false,
  });
  await expect.poll(() => toasts(main).innerText()).toContain('Dodano zwierzę');
  // The new record is the open one, in its edit form, and heads the list.
  await expect.poll(() => title().innerText()).toBe('Burek Testowy');
  await expect.poll(() => rows(main).first().innerText()).toContain('Burek Testowy');
  expect(await form.getByLabel('Czipowany').isChecked()).toBe(true);

  // An emptied name is held back by the page's own required-field hint.
  const saveAt = mark(controls);
  await form.getByLabel('Imię').fill('');
  await form.getByRole('button', { name: 'Zapisz' }).click();
  // `valueMissing` is set by the browser's own validation of a required field that is empty.
  expect(await form.getByLabel('Imię').evaluate((i: HTMLInputElement) => i.validity.valueMissing && i.matches(':invalid'))).toBe(true);
  await form.getByLabel('Imię').fill('Burek Testowy');
  await form.getByLabel('Rasa / typ').fill('Mieszaniec');
  await form.getByLabel('Szczepiony').check();
  await form.getByRole('button', { name: 'Zapisz' }).click();
  // The search starts before the attempt with the empty name. The path found here holds the new
  // record's id and is used again for the deletion.
  const patch = await received(controls, 'PATCH', /^\/animals\/\d+$/, saveAt);
  expect(JSON.parse(patch.body)).toMatchObject({ name: 'Burek Testowy', breed: 'Mieszaniec', vaccinated: true, chipped: true, shelter_id: picked.value });
  await expect.poll(() => toasts(main).innerText()).toContain('Zapisano zwierzę');
  // One PATCH since the mark, although "Zapisz" was clicked twice, proves that the attempt with
  // the empty name sent nothing.
  expect(controls.requests().slice(saveAt).filter((r) => r.method === 'PATCH')).toHaveLength(1);
  await main.evaluate(() => document.fonts.ready);
  await desk.app.screenshot('portal-animal-edit', main);

  const delAt = mark(controls);
  await form.getByRole('button', { name: 'Usuń' }).click();
  await received(controls, 'DELETE', patch.path, delAt);
  // The question put to the user has to name the record about to be deleted.
  expect(desk.dialogs.at(-1)).toBe('Usunąć „Burek Testowy"?');
  await expect.poll(() => toasts(main).innerText()).toContain('Usunięto');
  // With its record gone, the pane must fall back to its empty prompt and not go on showing the
  // deleted animal.
  await form.getByText('Wybierz zwierzę lub dodaj nowe.').waitFor();
  await expect.poll(() => rows(main).first().innerText()).not.toContain('Burek Testowy');
});

it('a catalogue filter is made and edited', async () => {
  const { main, controls } = desk;
  await pickModule(main, 'Filtry');
  await bar().getByRole('button', { name: 'Nowy filtr' }).click();
  const form = pane(main);
  await expect.poll(() => title().innerText()).toBe('Nowy filtr katalogu');
  await form.getByLabel('Klucz (API)').fill('senior_cat');
  await form.getByLabel('Etykieta').fill('Kot senior');
  await form.getByLabel('Kolejność').fill('250');
  const at = mark(controls);
  await form.getByRole('button', { name: 'Dodaj', exact: true }).click();
  // The order typed as text is sent as the number 250. `group` and `enabled` were not touched, so
  // "tags" and true are the form's starting values.
  expect(await sentBody(controls, 'POST', '/filters', at)).toEqual({ group: 'tags', key: 'senior_cat', label: 'Kot senior', enabled: true, sort: 250 });
  await expect.poll(() => toasts(main).innerText()).toContain('Dodano filtr');
  await expect.poll(() => title().innerText()).toBe('Kot senior');

  await form.getByLabel('Grupa').selectOption('species');
  await form.getByLabel('Etykieta').fill('Koty seniorzy');
  await form.getByLabel('Włączony w katalogu publicznym').uncheck();
  // A new mark, since the request that made the filter is already in the log.
  const saveAt = mark(controls);
  await form.getByRole('button', { name: 'Zapisz' }).click();
  // An edit sends the full record, including the key and the order that were left unchanged.
  expect(await sentBody(controls, 'PATCH', /^\/filters\/\d+$/, saveAt)).toEqual({ group: 'species', key: 'senior_cat', label: 'Koty seniorzy', enabled: false, sort: 250 });
  await expect.poll(() => toasts(main).innerText()).toContain('Zapisano filtr');
  await expect.poll(() => rows(main).first().innerText()).toContain('Koty seniorzy');
  await main.evaluate(() => document.fonts.ready);
  await desk.app.screenshot('portal-filter', main);
});

it('the hero and the FAQ sections are edited', async () => {
  const { main, controls } = desk;
  await pickModule(main, 'Strona');
  await rows(main).filter({ hasText: 'Strona główna — hero' }).click();
  // The locator stands for the pane and not for one section, so it is used again below when the
  // FAQ is open.
  const form = pane(main);
  await expect.poll(() => title().innerText()).toBe('Strona główna — hero');
  await form.getByLabel('Nagłówek (akcent)').fill('na ciepły dom');
  await form.getByLabel('CTA drugie — etykieta').fill('Znajdź schronisko');
  const at = mark(controls);
  await form.getByRole('button', { name: 'Zapisz' }).click();
  // Two fields were edited, yet the whole section is sent. The other texts have to come back just
  // as they were loaded.
  expect(await sentBody(controls, 'PATCH', /^\/site\/\d+$/, at)).toEqual({
    section: 'hero', headline: 'Każdy zasługuje', headline_accent: 'na ciepły dom',
    lead: 'Poznaj psy, koty i inne zwierzęta ze schronisk z całej Polski. Adopcja zmienia dwa życia.',
    cta_primary_label: 'Zwierzęta', cta_primary_href: '/zwierzeta', cta_secondary_label: 'Znajdź schronisko', cta_secondary_href: '/schroniska',
  });
  await expect.poll(() => toasts(main).innerText()).toContain('Zapisano sekcję strony');
  await main.evaluate(() => document.fonts.ready);
  await desk.app.screenshot('portal-site-hero', main);

  await pickFolder(main, 'FAQ');
  await rows(main).filter({ hasText: 'FAQ — dla schronisk' }).click();
  await expect.poll(() => title().innerText()).toBe('FAQ — dla schronisk');
  await form.getByRole('button', { name: 'Dodaj pytanie' }).click();
  // The section starts with two questions, so the added one is number 3. The answers' labels are
  // not told apart by number here, so the third answer is taken by its index, 2.
  await form.getByLabel('Pytanie 3').fill('Jak zgłosić zmianę danych?');
  await form.getByLabel('Odpowiedź').nth(2).fill('Napisz do nas z konta schroniska.');
  // Removing the first question moves the others up.
  await form.getByRole('button', { name: 'Usuń' }).first().click();
  // The question added as number 3 is now number 2. Waiting for this ensures the removal has
  // reached the form before it is saved.
  await expect.poll(() => form.getByLabel('Pytanie 2').inputValue()).toBe('Jak zgłosić zmianę danych?');
  const faqAt = mark(controls);
  await form.getByRole('button', { name: 'Zapisz' }).click();
  // The first question is gone, the former second one leads, and the new one follows it, in the
  // order shown in the form.
  expect(await sentBody(controls, 'PATCH', /^\/site\/\d+$/, faqAt)).toEqual({
    section: 'faq',
    items: [
      { q: 'Ile to kosztuje?', a: 'Obecność w hubie jest bezpłatna dla zweryfikowanych schronisk i fundacji.' },
      { q: 'Jak zgłosić zmianę danych?', a: 'Napisz do nas z konta schroniska.' },
    ],
  });
  await expect.poll(() => toasts(main).innerText()).toContain('Zapisano sekcję strony');
  await main.evaluate(() => document.fonts.ready);
  await desk.app.screenshot('portal-site-faq', main);
});

it("an animal started from a shelter's view has that shelter picked and no name over it", async () => {
  const { main, controls } = desk;
  await pickModule(main, 'Schroniska');
  await rows(main).first().click();
  // Set before the click, because the shelter's id is learned from the list request which that
  // click causes.
  const at = mark(controls);
  await pane(main).getByRole('button', { name: 'Zwierzęta schroniska' }).click();
  // The id comes from the `shelter_id` filter of the animals list. It is a string and can be
  // compared directly with the value of the select.
  const shelterId = (await received(controls, 'GET', '/animals', at)).query.shelter_id;
  await main.getByRole('button', { name: 'Nowe zwierzę' }).click();
  const form = pane(main);
  await expect.poll(() => field(form, 'Schronisko').inputValue()).toBe(shelterId);
  // The shelter was set by the list's filter and not picked by hand, so its name and city are not
  // copied into the form as they are in the first test.
  expect(await field(form, 'Nazwa schroniska (nadpisanie)').inputValue()).toBe('');
  expect(await field(form, 'Miasto').inputValue()).toBe('');
});
