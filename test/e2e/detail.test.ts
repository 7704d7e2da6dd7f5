/*
 * Checks the separate window a record opens in, from both sides: what the window shows and which
 * requests the service recorded. One test edits a staff user and follows the new name into the
 * window title and the PATCH. The other opens a module that has no view. Both sign in through
 * signedInApp with the shared cleanups.
 */
import { describe, expect, it } from 'vitest';
import { cleanupsAfterEach, controlsOf, signedInApp } from './barsKit.ts';

const cleanups = cleanupsAfterEach();

describe('record window', () => {
  it('opens a staff user on double-click, with its title and the user view, and saves an edit', async () => {
    const { app, main } = await signedInApp(cleanups);
    await main.getByRole('button', { name: 'Użytkownicy' }).click();
    await main.locator('.msg-row', { hasText: 'Marta Kowalska' }).dblclick();

    const record = await app.waitForWindow((url) => /#\/detail\/users\/\d+$/.test(url));
    await record.getByRole('heading', { name: 'Marta Kowalska' }).waitFor();
    await expect.poll(() => record.title()).toBe('Marta Kowalska');
    expect(await record.locator('[data-drag-region]').innerText()).toContain('Marta Kowalska');
    await app.screenshot('detail-user', record);

    const name = record.getByLabel('Wyświetlana nazwa');
    await name.fill('Marta Kowalska-Nowak');
    await record.getByRole('button', { name: 'Zapisz' }).click();
    await expect.poll(() => record.title()).toBe('Marta Kowalska-Nowak');
    // The address ends in the record's id, '#/detail/users/12' giving 12, which ties the PATCH to
    // this very user.
    const id = Number(/(\d+)$/.exec(record.url())![1]);
    const saved = controlsOf(app).requests().find((r) => r.method === 'PATCH' && r.path === `/users/${id}`);
    expect(saved).toBeTruthy();
  });

  it('shows "Nieobsługiwany moduł" for a module without a view and asks the server nothing', async () => {
    const { app, main } = await signedInApp(cleanups);
    const controls = controlsOf(app);
    // Drops the requests of signing in, which would otherwise count against the empty list
    // expected below.
    controls.clearRequests();
    await main.evaluate(() => window.crm.detail.open({ module: 'animals', id: 5 }));
    const record = await app.waitForWindow((url) => url.includes('#/detail/animals/5'));
    await record.getByText('Nieobsługiwany moduł').waitFor();
    expect(await record.title()).toBe('Podgląd');
    const asked = controls.requests().map((r) => r.path);
    // The slash after '/animals' matters: a list request to '/animals' passes, a single record's
    // does not.
    expect(asked.filter((p) => p === '/me' || p.startsWith('/users') || p.startsWith('/animals/'))).toEqual([]);
  });
});
