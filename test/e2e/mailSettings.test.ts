// The settings page "Poczta" against the stand-in service: a mailbox kept with its password, the DKIM key
// made, DNS checked and a test e-mail sent.
import { expect, it } from 'vitest';
import { progressClosed, sharedDesk } from './workspaceKit.ts';

/**
 * The call is not awaited, so no app can be running yet at this point; the members are therefore
 * taken inside the test.
 */
const desk = sharedDesk();

it('"Poczta": a mailbox with a password, the DKIM key, the DNS check and a test e-mail', async () => {
  const { main, app, controls } = desk;
  await main.locator('.account-avatar').click();
  await main.getByRole('menuitem', { name: 'Ustawienia' }).click();
  const frame = main.locator('.settings');
  await frame.getByRole('navigation', { name: 'Ustawienia' }).getByRole('button', { name: 'Poczta', exact: true }).click();
  const page = frame.locator('.mail-settings');
  // This mark appears with the loaded mailboxes, so waiting for it keeps the count and the new box
  // from running ahead of the data.
  await page.getByText('(zapisane)').first().waitFor();
  const boxes = page.locator('.mail-box');
  await expect.poll(() => boxes.count()).toBe(2);
  await page.getByRole('button', { name: 'Dodaj skrzynkę' }).click();
  // The new mailbox comes after the two existing ones. The locator is resolved again at each use,
  // so it still finds the third box after saving.
  const added = boxes.nth(2);
  await added.getByLabel('Nazwa', { exact: true }).fill('Sklep');
  await added.getByLabel('From (e-mail)').fill('sklep@kelvora.pl');
  await added.getByLabel('SMTP host').fill('smtp.kelvora.pl');
  await added.getByLabel(/^Hasło SMTP/).fill('nowe-haslo-smtp');
  await page.getByRole('button', { name: 'Zapisz skrzynki' }).click();
  await page.getByText('Zapisano skrzynki.').waitFor();
  expect(await added.getByLabel(/^Hasło SMTP/).inputValue()).toBe('');
  expect(await added.locator('span', { hasText: 'Hasło SMTP' }).innerText()).toContain('(zapisane)');
  // The page's HTML does not include what is typed into a field, so the field's value is checked
  // separately above.
  expect(await main.content()).not.toContain('nowe-haslo-smtp');
  // Opened again, the page reads the mailboxes afresh: the password is kept, its field stays empty.
  const nav = frame.getByRole('navigation', { name: 'Ustawienia' });
  await nav.getByRole('button', { name: 'Konto', exact: true }).click();
  await nav.getByRole('button', { name: 'Poczta', exact: true }).click();
  await expect.poll(() => boxes.count()).toBe(3);
  expect(await boxes.nth(2).locator('span', { hasText: 'Hasło SMTP' }).innerText()).toContain('(zapisane)');
  expect(await boxes.nth(2).getByLabel(/^Hasło SMTP/).inputValue()).toBe('');
  await progressClosed(main);
  await app.screenshot('mail-settings-top', main);

  // Set before the click, so the answer is ready when a confirmation is asked for.
  desk.answer(true);
  await page.getByRole('button', { name: 'Wygeneruj klucz DKIM' }).click();
  await page.getByText(/^Wygenerowano klucz\./).waitFor();
  // The key differs from run to run, so only the fixed start of the record is compared.
  expect(await page.getByLabel('Wartość').inputValue()).toMatch(/^v=DKIM1; k=rsa; p=/);
  await page.getByRole('button', { name: 'Sprawdź DNS' }).click();
  await page.getByText('DNS kompletny: SPF + DKIM + DMARC + MX.').waitFor();
  await expect.poll(() => page.locator('.mail-dns tbody tr').count()).toBe(4);

  // The outbox may already hold messages; only those added after this point are counted.
  const before = controls.outbox().length;
  await page.getByRole('button', { name: 'Wyślij e-mail testowy' }).click();
  await page.getByText(/^Wysłano test na admin@kelvora\.pl/).waitFor();
  expect(controls.outbox().slice(before)).toHaveLength(1);
  await progressClosed(main);
  await app.screenshot('mail-settings', main);
});
