// The help texts and the maps key of the settings frame against the stand-in service: texts saved and
// read back after a restart, and a saved key reaching the shelter map (the maps script served by the test).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page, Route } from 'playwright-core';
import { expect, it } from 'vitest';
import { startShopService } from '../../shop-service/server.ts';
import { DEFAULT_HELP_TEXTS } from '../../shop-service/seed/help-texts.ts';
import { cleanupsAfterEach, signIn } from './barsKit.ts';
import { startApp } from './harness.ts';
import { mark, pane, sentBody } from './portalKit.ts';
import { pickModule, rows } from './workspaceKit.ts';

const cleanups = cleanupsAfterEach();

/**
 * The stop is registered before the page is awaited and signed in, so a failure in either still
 * ends the host.
 */
async function app(opts: Parameters<typeof startApp>[0]) {
  const started = await startApp(opts);
  cleanups.push(() => started.stop());
  const main = await started.mainPage();
  await main.setViewportSize({ width: 1360, height: 860 });
  await signIn(main);
  return { app: started, main };
}

/**
 * Goes the way a user does, through the account menu. The page name is matched exactly, so a
 * button that merely contains it is not taken, and the returned frame is the scope for further
 * lookups.
 */
async function openSettings(main: Page, page: string): Promise<Locator> {
  await main.locator('.account-avatar').click();
  await main.getByRole('menuitem', { name: 'Ustawienia' }).click();
  const frame = main.locator('.settings');
  await frame.getByRole('navigation', { name: 'Ustawienia' }).getByRole('button', { name: page, exact: true }).click();
  return frame;
}

/**
 * Finds the textarea by the key printed in its label. JSON.stringify puts the key in quotes, so in
 * 'hours.times' the dot is plain text to the selector and not the start of a class name.
 */
const helpBox = (frame: Locator, key: string) => frame.locator(`label.sh-help:has(code:text-is(${JSON.stringify(key)})) textarea`);

/**
 * Waits for the page's own heading, since the button click alone does not mean that the page has
 * been drawn.
 */
async function helpPage(main: Page): Promise<Locator> {
  const frame = await openSettings(main, 'Pomoc / opisy');
  await frame.getByRole('heading', { name: 'Pomoc / opisy pól' }).waitFor();
  return frame;
}

it('saves two help texts, sends back keys it has no field for and a cleared text as "", and shows them after a restart', async () => {
  // The test owns the service and hands it to both starts. startApp leaves a service it was given
  // running, so the saved texts outlive the first host.
  const shop = await startShopService({ port: 0, testMode: true });
  cleanups.push(() => shop.close());
  const controls = shop.controls!;
  const dataDir = mkdtempSync(join(tmpdir(), 'kzcrm-help-'));
  cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));

  const first = await app({ shop, dataDir });
  // Overrides stored before: one the page has no field for, one the test clears.
  await first.main.evaluate(() =>
    window.crm.request({ path: '/settings', method: 'PATCH', body: { help_texts: { 'legacy.key': 'Stary opis', 'hours.times': 'Od 9:00 do 17:00' } } }),
  );
  // Opened only after the overrides are stored, so the form loads with them; the check that
  // follows confirms it before anything is edited.
  let frame = await helpPage(first.main);
  expect(await helpBox(frame, 'hours.times').inputValue()).toBe('Od 9:00 do 17:00');
  await helpBox(frame, 'animals.size').fill('Rozmiar dorosłego zwierzęcia.');
  await helpBox(frame, 'settings.phone').fill('Numer biura adopcji.');
  await helpBox(frame, 'hours.times').fill('');
  // Taken before the click, so that the lookup of the sent body starts from this save and not from
  // the PATCH that stored the overrides.
  const at = mark(controls);
  await frame.getByRole('button', { name: 'Zapisz teksty pomocy' }).click();
  await frame.getByRole('status').getByText(/^Zapisano teksty pomocy/).waitFor();
  const body = await sentBody(controls, 'PATCH', '/settings', at);
  expect(Object.keys(body)).toEqual(['help_texts']);
  // The form sends the full set, not just the changes. Later keys win over the spread defaults, so
  // 'hours.times' must arrive as an empty string instead of being left out, and 'legacy.key' must
  // come back untouched although no field shows it.
  expect(body.help_texts).toEqual({
    ...DEFAULT_HELP_TEXTS,
    'legacy.key': 'Stary opis',
    'hours.times': '',
    'animals.size': 'Rozmiar dorosłego zwierzęcia.',
    'settings.phone': 'Numer biura adopcji.',
  });
  await frame.getByRole('status').scrollIntoViewIfNeeded();
  // Waits for the web fonts, so the screenshot is not taken with fallback ones.
  await first.main.evaluate(() => document.fonts.ready);
  await first.app.screenshot('help-texts-saved', first.main);
  // The first host has to be gone before the second opens the same data folder. The registered
  // cleanup calls stop again later, which then finds the host ended and sends no signal.
  await first.app.stop();

  const again = await app({ shop, dataDir });
  frame = await helpPage(again.main);
  expect(await helpBox(frame, 'animals.size').inputValue()).toBe('Rozmiar dorosłego zwierzęcia.');
  expect(await helpBox(frame, 'settings.phone').inputValue()).toBe('Numer biura adopcji.');
  // A cleared override is dropped by the server, which then shows its default.
  expect(await helpBox(frame, 'hours.times').inputValue()).toBe(DEFAULT_HELP_TEXTS['hours.times']);
  await again.main.evaluate(() => document.fonts.ready);
  await again.app.screenshot('help-texts-restarted', again.main);
});

// Stands in for the maps loader: records what the page builds and calls the page's callback.
const MAPS_STAND_IN = `(() => {
  const made = (window.__mapsMade = []);
  class Map {
    constructor(element, options) {
      element.style.background = '#dce9e0';
      made.push({ kind: 'Map', center: options.center, zoom: options.zoom });
    }
    setCenter() {}
    setZoom() {}
  }
  class Marker {
    constructor(options) { made.push({ kind: 'Marker', position: options.position, title: options.title }); }
    setPosition() {}
    setIcon() {}
    setTitle() {}
  }
  class Size { constructor() {} }
  class Point { constructor() {} }
  window.google = { maps: { Map, Marker, Size, Point } };
  window[new URL(document.currentScript.src).searchParams.get('callback')]();
})();`;

it('without a key the shelter map shows the missing-key box and asks for no script; a saved key loads the map', async () => {
  // Without a `shop` option startApp brings up its own service, so this test does not see the
  // settings saved by the one above.
  const { app: desk, main } = await app({});
  const controls = desk.shop.controls!;
  const asked: string[] = [];
  // Registered before any shelter is opened, so no request for the script can slip past the list.
  // The answer is made here and nothing is fetched from the network.
  await main.route('https://maps.googleapis.com/**', (route: Route) => {
    asked.push(route.request().url());
    return route.fulfill({ contentType: 'text/javascript', body: MAPS_STAND_IN });
  });

  await pickModule(main, 'Schroniska');
  // The list's first page, as the list asked for it: the first shelter that has a location.
  const answer = await main.evaluate(() => window.crm.request({ path: '/shelters', query: { page: 1, per_page: 50 } }));
  const items = (answer.data as { items: { name: string; lat: number | null; lng: number | null }[] }).items;
  // The position in the answer doubles as the row number in the list, so the query has to match
  // the one the list makes. Shelters without coordinates are passed over because the link and the
  // map are checked against them.
  const index = items.findIndex((s) => s.lat !== null && s.lng !== null);
  const shelter = items[index];
  await rows(main).nth(index).click();
  const map = pane(main).locator('.sh-map');
  await map.getByText('Brak klucza Google Maps').waitFor();
  expect(await map.getByRole('link', { name: 'Otwórz w Google Maps' }).getAttribute('href')).toContain(`q=${shelter.lat},${shelter.lng}`);
  await main.evaluate(() => document.fonts.ready);
  await desk.screenshot('shelter-map-no-key', main);
  // Checked once the missing-key box is up, when the view has already decided what to show.
  expect(asked).toEqual([]);

  const frame = await openSettings(main, 'Konto');
  // The spaces around the key are deliberate: the body expected below has it without them.
  await frame.getByLabel('Klucz API').fill('  AIzaTest_e2e-Key  ');
  const at = mark(controls);
  await frame.getByRole('button', { name: 'Zapisz', exact: true }).click();
  await frame.getByText('Zapisano klucz Google Maps w bazie WordPress.').waitFor();
  expect(await sentBody(controls, 'PATCH', '/settings', at)).toEqual({ maps_api_key: 'AIzaTest_e2e-Key' });
  await main.evaluate(() => document.fonts.ready);
  await desk.screenshot('settings-maps-key', main);
  await frame.getByRole('button', { name: '← Wstecz' }).click();

  // The key reaches the open shelter view at once: it loads the script with that key and draws.
  const made = () => main.evaluate(() => (window as unknown as { __mapsMade?: unknown[] }).__mapsMade ?? []);
  await expect.poll(made).toEqual([
    { kind: 'Map', center: { lat: shelter.lat, lng: shelter.lng }, zoom: 15 },
    { kind: 'Marker', position: { lat: shelter.lat, lng: shelter.lng }, title: shelter.name },
  ]);
  // A single entry shows that the script was loaded once. Its callback parameter is the name the
  // script text reads from its own address and calls.
  expect(asked).toEqual(['https://maps.googleapis.com/maps/api/js?key=AIzaTest_e2e-Key&callback=__kelvoraGmapsCb']);
  await expect.poll(() => map.locator('.sh-map-bar').innerText()).toBe('Google Maps');
  expect(await map.getByText('Brak klucza Google Maps').count()).toBe(0);
  await desk.screenshot('shelter-map-loaded', main);
});
