// The new-customer form as staff would see it in the reading pane, refused by the stand-in. The main window's
// rail offers no customers module, so the form is mounted into the pane of the running main window from the
// same sources; it talks to the service through the window's real bridge.
import { build } from 'esbuild';
import { expect, it } from 'vitest';
import { startShopService } from '../../shop-service/server.ts';
import { cleanupsAfterEach, signedInApp } from './barsKit.ts';
import { ROOT } from './harness.ts';

const cleanups = cleanupsAfterEach();

const MOUNT = `
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { NewCustomerForm } from './pages/shop/customers/NewCustomerForm.tsx';
const pane = document.querySelector('.reading-pane');
for (const child of pane.children) child.style.display = 'none';
const place = document.createElement('div');
pane.append(place);
createRoot(place).render(createElement(NewCustomerForm, { onCreated: () => undefined, onCancel: () => undefined }));
`;

async function formBundle(): Promise<string> {
  const out = await build({
    stdin: { contents: MOUNT, resolveDir: ROOT, loader: 'tsx', sourcefile: 'mount.tsx' },
    bundle: true, write: false, format: 'iife', jsx: 'automatic', logLevel: 'error',
    // The page already holds the app's styles.
    loader: { '.css': 'empty' },
    define: { 'process.env.NODE_ENV': '"production"' },
  });
  return out.outputFiles[0].text;
}

it('shows the new-customer form with the service\'s refusal of a taken e-mail', { timeout: 120_000 }, async () => {
  const shop = await startShopService({ port: 0, testMode: true });
  cleanups.push(() => shop.close());
  const [{ app, main }, code] = await Promise.all([signedInApp(cleanups, { shop }), formBundle()]);
  await main.setViewportSize({ width: 1360, height: 860 });
  await main.locator('.msg-row').first().waitFor();
  const taken = await main.evaluate(async () => ((await window.crm.request({ path: '/customers' })).data as { items: { email: string }[] }).items[0].email);

  await main.evaluate(code);
  const pane = main.getByRole('region', { name: 'Podgląd' });
  await pane.getByRole('heading', { name: 'Nowy klient' }).waitFor();
  await pane.getByLabel('E-mail').fill(taken);
  await pane.getByLabel('Imię').fill('Dorota');
  await pane.getByLabel('Telefon').fill('+48 600 700 800');
  await pane.getByRole('button', { name: 'Utwórz' }).click();
  const error = pane.getByRole('alert');
  await error.waitFor();
  expect(await error.innerText()).toMatch(/e-mail/i);
  await main.getByRole('region', { name: 'Synchronizacja' }).waitFor({ state: 'detached' });
  await app.screenshot('customer-new-error', main);
  await main.setViewportSize({ width: 1024, height: 640 });
  await app.screenshot('customer-new-error-1024', main);
});
