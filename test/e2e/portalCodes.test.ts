// Discount codes issued in a pack and revoked; shelters' code requests accepted and rejected in their view.
import { expect, it } from 'vitest';
import { pickModule, rows, serviceGet, sharedDesk, toasts } from './workspaceKit.ts';
import { field, mark, pane, received, screenshotNarrow, sentBody } from './portalKit.ts';

/**
 * The tests share this desk and run in order: the rejection test picks no module and carries on in
 * the list the acceptance test left open.
 */
const desk = sharedDesk();

const title = () => pane(desk.main).locator('h2').first();
/**
 * The term is matched by its whole text, so "Ważny do" would not pick up "Ważny do (preferowany)".
 * The label goes into the selector unescaped and must not contain a double quote.
 */
const term = (label: string) => pane(desk.main).locator('.sh-field', { has: desk.main.locator(`dt:text-is("${label}")`) }).locator('dd');

it('a pack of 20 codes for a shelter is listed, and one of them is revoked', async () => {
  const { main, controls } = desk;
  await pickModule(main, 'Kody');
  await main.getByRole('button', { name: 'Nowy kod' }).click();
  const form = pane(main);
  await expect.poll(() => title().innerText()).toBe('Nowy kod / paczka');
  const shelter = field(form, 'Schronisko');
  // The shelters load after the form is drawn; more than one option means that they have arrived.
  await expect.poll(() => shelter.locator('option').count()).toBeGreaterThan(1);

  await field(form, 'Ilość (paczka)').fill('20');
  // A code of one's own makes sense for a single piece, so a quantity of 20 has to lock that
  // field.
  await expect.poll(() => field(form, 'Kod (tylko przy 1 szt.)').isDisabled()).toBe(true);
  // Both the value and the visible text are kept, because the request carries the shelter's id and
  // its name.
  const picked = await shelter.locator('option').nth(3).evaluate((o: HTMLOptionElement) => ({ value: o.value, name: o.text }));
  await shelter.selectOption(picked.value);
  await field(form, 'Rabat %').fill('15');
  await field(form, 'Ważny do').fill('2027-03-31');
  // The spaces at both ends are there to be trimmed: the body below holds the text without them.
  await field(form, 'Opis benefitu').fill('  Paczka na dni otwarte  ');
  // Without this wait a screenshot could catch the text in a fallback font.
  await main.evaluate(() => document.fonts.ready);
  await desk.app.screenshot('portal-discount-pack', main);

  // A pack over 100 is held back by the field's bounds.
  const at = mark(controls);
  await field(form, 'Ilość (paczka)').fill('101');
  await form.getByRole('button', { name: 'Generuj 101 kodów' }).click();
  // The browser's own validation stops the form from submitting, so no message from the service
  // can be waited for and the field's validity is asked instead.
  expect(await field(form, 'Ilość (paczka)').evaluate((i: HTMLInputElement) => i.validity.rangeOverflow)).toBe(true);
  await field(form, 'Ilość (paczka)').fill('20');
  await form.getByRole('button', { name: 'Generuj 20 kodów' }).click();
  // The whole body is compared, so an extra key would fail as well. The typed "20" and "15" have
  // to arrive as numbers, and usage_limit is 1 although the test never touches it.
  expect(await sentBody(controls, 'POST', '/discounts/generate', at)).toEqual({
    count: 20, pool: 'shelter', shelter_id: picked.value, shelter_name: picked.name, percent: 15,
    benefit: 'Paczka na dni otwarte', usage_limit: 1, expires_at: '2027-03-31',
  });
  await expect.poll(() => toasts(main).innerText()).toContain('Wygenerowano 20 kodów');
  // The mark was taken before the attempt with 101, so a single POST also proves that the refused
  // attempt sent nothing.
  expect(controls.requests().slice(at).filter((r) => r.method === 'POST')).toHaveLength(1);
  // The list reloads with every code of the pack; the first one is open.
  await received(controls, 'GET', '/discounts', at);
  const pack = rows(main).filter({ hasText: 'Paczka na dni otwarte' });
  await expect.poll(() => pack.count()).toBe(20);
  const codes = await pack.locator('.msg-title').allInnerTexts();
  // Twenty rows could still repeat a code; the set drops duplicates, so its size shows that all
  // are different.
  expect(new Set(codes).size).toBe(20);
  for (const code of codes) expect(code).toMatch(/^SCHR-[A-Z0-9]{4}-[A-Z0-9]{2}$/);
  const first = await title().innerText();
  expect(codes).toContain(first);
  expect(await form.locator('.sh-lead').innerText()).toBe('Aktywny · 0/1 użyć · ważny do 2027-03-31');
  await main.evaluate(() => document.fonts.ready);
  await desk.app.screenshot('portal-discount-listed', main);

  const revokeAt = mark(controls);
  await form.getByRole('button', { name: 'Unieważnij' }).click();
  // The id of the open code is not known here, so the path is matched by its shape, and the fresh
  // mark keeps earlier requests out.
  const revoke = await received(controls, 'PATCH', /^\/discounts\/\d+$/, revokeAt);
  expect(JSON.parse(revoke.body)).toEqual({ action: 'revoke' });
  // The question has to name the code that is open, so staff can see which one they are about to
  // revoke.
  expect(desk.dialogs.at(-1)).toBe(`Unieważnić kod „${first}"?`);
  await expect.poll(() => toasts(main).innerText()).toContain('Kod unieważniony');
  await expect.poll(() => form.getByRole('button', { name: 'Unieważnij' }).isDisabled()).toBe(true);
  expect(await field(form, 'Status').evaluate((s: HTMLSelectElement) => s.selectedOptions[0].text)).toBe('Unieważniony');
  await expect.poll(() => rows(main).filter({ hasText: first }).first().innerText()).toContain('Unieważniony');
  await screenshotNarrow(desk.app, main, 'portal-discount-revoked-small');
});

it('a code request is accepted with its preferred date and shows the codes made', async () => {
  const { main, controls } = desk;
  await pickModule(main, 'Prośby o kody');
  // One whose shelter named the expiry it would like.
  await rows(main).filter({ hasText: / · do \d{4}-\d{2}-\d{2}/ }).first().click();
  const view = pane(main);
  const accept = view.getByRole('button', { name: 'Akceptuj i generuj' });
  await accept.waitFor();
  // The quantity and the preferred date are read before the decision, to be compared afterwards
  // with the codes made and the date sent.
  const quantity = Number(await term('Ilość').innerText());
  const preferred = await term('Ważny do (preferowany)').innerText();
  expect(await field(view, 'Ważny do (przy generowaniu)').inputValue()).toBe(preferred);
  const at = mark(controls);
  await accept.click();
  const patch = await received(controls, 'PATCH', /^\/code_requests\/\d+$/, at);
  expect(JSON.parse(patch.body)).toEqual({ action: 'accept', expires_at: preferred });
  await expect.poll(() => toasts(main).innerText()).toContain('Zaakceptowano — wygenerowano kody');

  const codes = view.locator('.sh-section', { hasText: 'Wygenerowane kody' }).locator('.sh-mono');
  // "A, B, C" splits into three. An empty text would still split into one piece, so for a request
  // of a single code it is the pattern below that proves a code is there.
  await expect.poll(async () => (await codes.innerText()).split(', ').length).toBe(quantity);
  expect(await codes.innerText()).toMatch(/^SCHR-[A-Z0-9]{4}-[A-Z0-9]{2}(, SCHR-[A-Z0-9]{4}-[A-Z0-9]{2})*$/);
  // Decided: no decision fields, and the pending list has been asked again.
  expect(await accept.count()).toBe(0);
  expect(await view.locator('.sh-lead').innerText()).toMatch(/^Zaakceptowana · /);
  await received(controls, 'GET', '/code_requests', at);
  await main.evaluate(() => document.fonts.ready);
  await desk.app.screenshot('portal-code-request-accepted', main);
});

it('a code request is rejected with the reason typed in its view, and not without one', async () => {
  const { main, controls } = desk;
  // No module is picked here, so the code requests have to be open already from the test before.
  await rows(main).nth(1).click();
  const view = pane(main);
  const reject = view.getByRole('button', { name: 'Odrzuć' });
  await reject.waitFor();

  const blankAt = mark(controls);
  // Spaces alone have to count as no reason.
  await field(view, 'Powód odrzucenia (jeśli odrzucasz)').fill('   ');
  await reject.click();
  await expect.poll(() => toasts(main).innerText()).toContain('Podaj powód odrzucenia');
  // The toast is waited for first; without it, an empty log might just mean that the click had not
  // been handled yet.
  expect(controls.requests().slice(blankAt).filter((r) => r.method === 'PATCH')).toEqual([]);

  await field(view, 'Powód odrzucenia (jeśli odrzucasz)').fill('  Prosimy najpierw rozliczyć poprzednią paczkę.  ');
  // A new mark after the blank attempt, so the body read below belongs to this click.
  const at = mark(controls);
  await reject.click();
  expect(await sentBody(controls, 'PATCH', /^\/code_requests\/\d+$/, at)).toEqual({
    action: 'reject', reject_reason: 'Prosimy najpierw rozliczyć poprzednią paczkę.',
  });
  await expect.poll(() => toasts(main).innerText()).toContain('Odrzucono prośbę');
  await expect.poll(() => term('Powód odrzucenia').innerText()).toBe('Prosimy najpierw rozliczyć poprzednią paczkę.');
  expect(await view.locator('.sh-lead').innerText()).toMatch(/^Odrzucona · /);
  expect(await reject.count()).toBe(0);
  await main.evaluate(() => document.fonts.ready);
  await desk.app.screenshot('portal-code-request-rejected', main);
});

it('a code with a percentage and no benefit text is saved unchanged', async () => {
  const { main, controls } = desk;
  await pickModule(main, 'Kody');
  const listed = (await serviceGet(main, '/discounts', { per_page: 60 })).items as { id: number; code: string; percent: number | null; benefit: string; status: string }[];
  const plain = listed.find((d) => d.percent !== null && !d.benefit && d.status === 'active')!;
  await rows(main).filter({ hasText: plain.code }).first().click();
  const form = pane(main);
  await expect.poll(() => title().innerText()).toBe(plain.code);
  // With an empty benefit the field shows a text made from the percentage, so 15 gives "−15%",
  // written with a true minus sign and not a hyphen.
  expect(await field(form, 'Benefit / opis').inputValue()).toBe(`−${plain.percent}%`);
  const at = mark(controls);
  await form.getByRole('button', { name: 'Zapisz' }).click();
  await expect.poll(() => toasts(main).innerText()).toContain('Zapisano kod');
  // The text shown in place of the benefit must not be saved as if someone had typed it: an
  // untouched form sends the benefit back empty.
  expect(await sentBody(controls, 'PATCH', `/discounts/${plain.id}`, at)).toMatchObject({ benefit: '' });
  expect(await serviceGet(main, `/discounts/${plain.id}`)).toMatchObject({ benefit: '', amount_label: `−${plain.percent}%` });
});
