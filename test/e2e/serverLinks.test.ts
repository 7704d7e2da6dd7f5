// An address a server record gives, clicked in a record window: the window stays where it is, also when the
// address points at the window's own page server, and the host hands only outside pages to the system browser.
import { expect, it } from 'vitest';
import { serviceGet, sharedDesk } from './workspaceKit.ts';

const desk = sharedDesk();

it('a tracking link to the page server leaves the order window where it is', async () => {
  const { main, app, controls } = desk;
  const order = (await serviceGet(main, '/orders', { per_page: 1 })).items[0] as { id: number; number: string };
  const pageOrigin = new URL(main.url()).origin;
  controls.editRecord('orders', order.id, { tracking: '620000111', tracking_url: `${pageOrigin}/blank.html` });
  await main.evaluate((id) => window.crm.detail.open({ module: 'orders', id }), order.id);
  const record = await app.waitForWindow((url) => url.endsWith(`#/detail/orders/${order.id}`));
  const heading = record.getByRole('heading', { name: `Zamówienie #${order.number}` });
  await heading.waitFor();

  await record.getByRole('link', { name: '620000111' }).click();
  await record.getByRole('link', { name: '620000111' }).click({ button: 'middle' });
  // A last address handed on after the clicks; once it is there, the clicks' own would be too.
  await record.evaluate(() => window.crm.openExternal('https://example.com/marker'));
  await app.waitForOpened((url) => url === 'https://example.com/marker');
  expect(app.opened().filter((url) => url.startsWith(pageOrigin))).toEqual([]);
  expect(record.url()).toMatch(new RegExp(`#/detail/orders/${order.id}$`));
  expect(await heading.isVisible()).toBe(true);
  await record.close();
});
