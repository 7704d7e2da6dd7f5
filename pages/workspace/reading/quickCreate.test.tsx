// The quick-create forms in the reading pane against the stand-in service.
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useSyncExternalStore } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { standInBridge, type StandIn } from '../../../test/standInBridge.ts';
import { type ModuleId } from '../../core/modules/modules.ts';
import '../../registry/modules.ts';
import { createWorkspace, type Workspace } from '../../core/workspace/workspace.ts';
import { buildWorkspaceState } from '../../core/workspace/workspaceMembers.ts';
import type { CurrentUser } from '../../core/session/currentUser.ts';
import { ReadingSlot } from './ReadingSlot.tsx';

/**
 * Shared by all the tests here, so a record stored by one is still there for the next. Totals are
 * compared with an earlier reading and not with fixed numbers.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await standInBridge();
});
afterAll(() => standIn.crm.uninstall());

/**
 * Subscribes to the store, so the pane redraws by itself when a save replaces the form with the
 * record's card.
 */
function Pane({ ws }: { ws: Workspace }) {
  const values = useSyncExternalStore(ws.store.subscribe, ws.store.get);
  return <ReadingSlot ws={buildWorkspaceState(values, ws.ops)} />;
}

/**
 * Opens the create form of a module over a list that already has one row; that row shows whether a
 * new record goes in front of it and whether a refused one leaves the list alone.
 */
function creating(module: ModuleId) {
  const ws = createWorkspace();
  const listed = { id: 1, name: 'Wcześniejszy wiersz' };
  ws.store.set({ boot: false, me: standIn.me as unknown as CurrentUser, moduleId: module, creating: module, rows: [listed] });
  render(<Pane ws={ws} />);
  return ws;
}

/**
 * Asks the service directly, past the workspace, to tell what was stored from what is merely
 * shown.
 */
const get = async (path: string) => (await standIn.crm.request({ path })).data as Record<string, unknown>;

describe('quick-create against the stand-in', () => {
  it('a new customer is stored, put first in the rows, focused and shown in its card', async () => {
    const ws = creating('customers');
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('E-mail'), 'nowa.klientka@example.pl');
    await user.type(screen.getByLabelText('Imię'), 'Ola');
    await user.type(screen.getByLabelText('Nazwisko'), 'Nowa');
    await user.click(screen.getByRole('button', { name: 'Utwórz' }));
    // Waits for the save and for the card's view, which loads the first time it is shown. The
    // store is read only after that.
    const card = await screen.findByRole('article', { name: 'Ola Nowa' });
    expect(card.textContent).toContain('nowa.klientka@example.pl');
    const { rows, selectedId, detail, creating: open } = ws.store.get();
    // The seeded row has a `name`; the fallback to `display_name` covers a record that comes
    // without one.
    expect(rows.map((r) => r.name ?? r.display_name)).toEqual(['Ola Nowa', 'Wcześniejszy wiersz']);
    expect(selectedId).toBe(rows[0].id);
    // Compared by identity: the open detail and the first row are the same object, not two equal
    // copies.
    expect(detail).toBe(rows[0]);
    expect(open).toBeNull();
    expect(await get(`/customers/${String(rows[0].id)}`)).toMatchObject({ email: 'nowa.klientka@example.pl', first_name: 'Ola' });
  });

  it("a taken e-mail keeps the form with the service's message and stores nothing", async () => {
    // Takes the address of a customer that is already stored, so the duplicate does not depend on
    // particular sample data.
    const taken = ((await get('/customers')).items as Record<string, unknown>[])[0].email as string;
    const before = (await get('/customers')).total;
    const ws = creating('customers');
    await userEvent.type(screen.getByLabelText('E-mail'), taken);
    await userEvent.click(screen.getByRole('button', { name: 'Utwórz' }));
    expect((await screen.findByRole('alert')).textContent).toMatch(/e-mail/i);
    expect((screen.getByLabelText('E-mail') as HTMLInputElement).value).toBe(taken);
    // Only the seeded row is left, so the refused record was not put into the list.
    expect(ws.store.get().rows).toHaveLength(1);
    expect((await get('/customers')).total).toBe(before);
  });

  it('a new product with a comma price is stored, put first, focused and shown', async () => {
    const ws = creating('catalog');
    await userEvent.type(screen.getByLabelText('Nazwa'), 'Miska ceramiczna');
    await userEvent.type(screen.getByLabelText('Cena (zł)'), '12,5');
    await userEvent.type(screen.getByLabelText('Stan'), '7');
    await userEvent.click(screen.getByRole('button', { name: 'Utwórz' }));
    await screen.findByRole('article', { name: 'Miska ceramiczna' });
    const { rows, selectedId } = ws.store.get();
    expect(rows[0]).toMatchObject({ name: 'Miska ceramiczna' });
    expect(selectedId).toBe(rows[0].id);
    // The typed text arrives as numbers, '12,5' as 12.5 and '7' as 7. The catalog module stores
    // its records under /products.
    expect(await get(`/products/${String(rows[0].id)}`)).toMatchObject({ name: 'Miska ceramiczna', price: 12.5, stock: 7 });
    expect(screen.queryByRole('button', { name: 'Utwórz' })).toBeNull();
  });
});
