// The settings frame against the stand-in shop service: opened from the account menu, the shop
// address stored when its field is left or typing pauses, the update check, the help texts page, Escape.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import pkg from '../../package.json' with { type: 'json' };
import { startShopService } from '../../shop-service/server.ts';
import { cleanupsAfterEach, signedInApp } from './barsKit.ts';

const cleanups = cleanupsAfterEach();

it('opens from the account menu, stores the shop address, checks for updates and closes on Escape', async () => {
  const { app, main } = await signedInApp(cleanups);
  await main.locator('.account-avatar').click();
  await main.getByRole('menuitem', { name: 'Ustawienia' }).click();
  const frame = main.locator('.settings');
  await frame.getByRole('heading', { name: 'Konto i połączenie' }).waitFor();
  expect(await frame.locator('.settings-about').innerText()).toContain(`Kelvora Zavudazi CRM ${pkg.version}`);
  await app.screenshot('settings-account', main);

  const address = frame.getByLabel('Adres API sklepu');
  // The trailing slash is deliberate: the field must go on showing the address just as typed,
  // while the stored value is checked only for containing /sklep.
  const stored = `${app.shop!.url}/sklep/`;
  await address.fill(stored);
  await address.blur();
  const settingsFile = join(app.dataDir, 'settings.json');
  // The file is read from disk again at each try, because the write happens in the host some time
  // after the field is left.
  await expect.poll(() => JSON.parse(readFileSync(settingsFile, 'utf8')).apiUrl).toContain('/sklep');
  expect(await address.inputValue()).toBe(stored);
  // Back to the plain address, which also proves that a second change in the same open frame is
  // stored.
  await address.fill(app.shop!.url);
  await address.blur();
  await expect.poll(() => JSON.parse(readFileSync(settingsFile, 'utf8')).apiUrl).not.toContain('/sklep');

  await frame.getByRole('button', { name: 'Sprawdź aktualizacje' }).click();
  expect(await main.evaluate(() => window.crm.updates.check())).toEqual({ type: 'dev' });

  await frame.getByRole('button', { name: 'Pomoc / opisy' }).click();
  await frame.getByRole('heading', { name: 'Pomoc / opisy pól' }).waitFor();
  await app.screenshot('settings-help', main);

  await main.keyboard.press('Escape');
  await frame.waitFor({ state: 'detached' });
});

it('keeps a half-typed address through a pause, applies it on Enter, and a new origin on closing ends the session saying why', async () => {
  const { app, main } = await signedInApp(cleanups);
  // Port 0 takes a free port, so this service differs from the first in its port and therefore in
  // its origin.
  const other = await startShopService({ port: 0, testMode: true });
  cleanups.push(() => other.close());
  await main.locator('.account-avatar').click();
  await main.getByRole('menuitem', { name: 'Ustawienia' }).click();
  const address = main.locator('.settings').getByLabel('Adres API sklepu');
  const settingsFile = join(app.dataDir, 'settings.json');
  const stored = () => JSON.parse(readFileSync(settingsFile, 'utf8')).apiUrl as string;
  // Counts reads of the list and not of single records: a path ending in /requests matches under
  // any prefix, /requests/7 does not.
  const lists = () => app.shop.controls!.requests().filter((r) => r.method === 'GET' && r.pathname.endsWith('/requests')).length;
  const first = stored();
  const before = lists();

  // Retyping the address: a pause halfway applies nothing.
  await address.fill('');
  await address.pressSequentially('http://12', { delay: 30 });
  // Nothing happening cannot be polled for, so the test sits out a fixed time before it compares
  // the stored address and the list count with those from the start.
  await main.waitForTimeout(1500);
  expect([stored(), lists()]).toEqual([first, before]);
  expect(await main.evaluate(() => window.crm.hasSession())).toBe(true);
  await address.fill('');
  await main.waitForTimeout(1000);
  expect(stored()).toBe(first);

  await address.fill(`${app.shop!.url}/sklep`);
  await address.press('Enter');
  await expect.poll(stored).toContain('/sklep');
  // Same origin, new path: the session goes on and the list is read once more, so the count is
  // exactly one above the start.
  await expect.poll(lists).toBe(before + 1);

  // Another origin, applied as the frame closes: the host forgets the pair, so the session ends and the sign-in says why.
  await address.fill(other.url);
  // Escape comes straight from the field, with no Enter and no blur before it, so closing the
  // frame itself has to apply the address.
  await main.keyboard.press('Escape');
  const alert = main.getByRole('alert');
  await expect.poll(() => alert.textContent(), { timeout: 5000 }).toBe('Zmieniono adres sklepu — zaloguj się ponownie.');
  expect(await main.getByLabel('E-mail lub login').count()).toBe(1);
  expect(await main.evaluate(() => window.crm.hasSession())).toBe(false);
});
