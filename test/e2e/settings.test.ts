// The settings frame against the stand-in shop service: opened from the account menu, the shop
// address stored when its field is left, the update check, the help texts page, Escape.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { cleanupsAfterEach, signedInApp } from './barsKit.ts';

const cleanups = cleanupsAfterEach();

it('opens from the account menu, stores the shop address, checks for updates and closes on Escape', async () => {
  const { app, main } = await signedInApp(cleanups);
  await main.locator('.account-avatar').click();
  await main.getByRole('menuitem', { name: 'Ustawienia' }).click();
  const frame = main.locator('.settings');
  await frame.getByRole('heading', { name: 'Konto i połączenie' }).waitFor();
  expect(await frame.locator('.settings-about').innerText()).toContain('Kelvora Zavudazi CRM 1.0.0');
  await app.screenshot('settings-account', main);

  const address = frame.getByLabel('Adres API sklepu');
  const stored = `${app.shop!.url}/sklep/`;
  await address.fill(stored);
  await address.blur();
  const settingsFile = join(app.dataDir, 'settings.json');
  await expect.poll(() => JSON.parse(readFileSync(settingsFile, 'utf8')).apiUrl).toContain('/sklep');
  expect(await address.inputValue()).toBe(stored);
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
