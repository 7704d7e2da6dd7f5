// A record is acted on only where it was loaded: another module's views and commands never reach it,
// even when one of their own records has the same id.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { kit, ok, type Kit } from '../../test/workspaceTestKit.ts';
import { CAPS } from '../core/modules/capabilities.ts';
import { createWorkspace } from '../core/workspace/workspace.ts';
import { buildWorkspaceState } from '../core/workspace/workspaceMembers.ts';
import type { WorkspaceValues } from '../core/workspace/workspaceValues.ts';
import { shopActions } from '../registry/shopActions.ts';
import { CommandBarSlot } from './bars/CommandBarSlot.tsx';
import { ReadingSlot } from './reading/ReadingSlot.tsx';

/**
 * A new kit for each test, so requests and bridge calls recorded by one test cannot satisfy or
 * break the checks of another.
 */
let k: Kit;
beforeEach(() => {
  k = kit();
});
afterEach(() => k.done());

/**
 * Builds a capability map in which the basic access right is always on and each given key is added
 * as true.
 */
const caps = (...keys: string[]) => ({ kelvora_shelter_crm_access: true, ...Object.fromEntries(keys.map((c) => [c, true])) });

/**
 * Renders the command bar and the reading pane from one workspace state, so both face the same
 * mismatch of list and record. The state is built once, after the values are set, and passed as a
 * prop; tests that check later changes therefore read ws.store instead of the screen.
 */
function screenWith(values: Partial<WorkspaceValues>) {
  const ws = createWorkspace({ themeRoot: null, shop: shopActions });
  ws.store.set({ boot: false, ...values });
  const state = buildWorkspaceState(ws.store.get(), ws.ops);
  render(<><CommandBarSlot ws={state} /><ReadingSlot ws={state} /></>);
  // getByRole throws when the toolbar is absent, so a test cannot go on without a command bar.
  return { ws, bar: within(screen.getByRole('toolbar', { name: 'Polecenia' })) };
}

/**
 * The quote and the invoice row share id 70 on purpose: a command that matched by id alone would
 * take one for the other. Their numbers differ, so the screen tells which is shown.
 */
const QUOTE = { id: 70, number: 'W/70/2026', status: 'sent', customer_email: 'jan@sklep.pl', pdf_url: 'https://sklep.example/oferta-70.pdf' };
const INVOICE_ROW = { id: 70, number: 'FV/70/2026', buyer_name: 'Inny Nabywca' };

it('a quote left in the invoices pane is not shown as an invoice, and no invoice command acts on it', async () => {
  const me = { id: 2, login: 'k.wisniewska', caps: caps(CAPS.invoicesRead, CAPS.invoicesWrite) };
  const { ws, bar } = screenWith({
    me, moduleId: 'invoices', rows: [INVOICE_ROW], rowsModule: 'invoices', selectedId: 70, detail: QUOTE, detailModule: 'quotes',
  });
  expect(screen.queryByText('W/70/2026')).toBeNull();
  // The quote does have a PDF address, so the disabled button shows that the record was refused
  // for its module and not for want of a file.
  expect((bar.getByRole('button', { name: 'PDF' }) as HTMLButtonElement).disabled).toBe(true);
  await userEvent.click(bar.getByRole('button', { name: 'E-mail' }));
  await userEvent.click(bar.getByRole('button', { name: 'KSeF' }));
  expect(k.crm.requests('POST')).toEqual([]);
  expect(k.crm.callsOf('openExternal')).toEqual([]);
  // The quote stays in the store as the very same object: the pane hides it without clearing it.
  expect(ws.store.get().detail).toBe(QUOTE);
});

it('a finance cost left in the requests pane offers no "Akceptuj" of the request with its id', () => {
  const me = { id: 3, login: 'staff', caps: caps('kelvora_shelter_crm_requests') };
  screenWith({
    me, moduleId: 'requests', folderId: 'pending', rows: [], rowsModule: 'requests',
    detail: { id: 8, type: 'fixed', label: 'Czynsz', amount: 1200 }, detailModule: 'finance',
  });
  expect(screen.queryByText('Czynsz')).toBeNull();
  // getAllByRole throws when nothing matches, so every() cannot pass on an empty list of buttons.
  expect(screen.getAllByRole('button', { name: /Akceptuj/ }).every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
});

it('the context menu\'s "PDF" on an invoice row opens the invoice\'s own file, not the shown quote\'s of that id', async () => {
  const me = { id: 2, login: 'k.wisniewska', caps: caps(CAPS.invoicesRead, CAPS.invoicesWrite) };
  // The invoice's own file has a different address from the quote's, so the address that gets
  // opened reveals which record the command used.
  k.crm.route('GET', '/invoices/70', ok({ ...INVOICE_ROW, pdf_url: 'https://sklep.example/faktura-70.pdf' }));
  const { ws } = screenWith({
    me, moduleId: 'invoices', rows: [INVOICE_ROW], rowsModule: 'invoices', selectedId: 70, detail: QUOTE, detailModule: 'quotes',
  });
  // Runs the menu command directly with the clicked row, while the quote of the same id is still
  // the detail in the store.
  await ws.ops.runCtx('pdf', INVOICE_ROW);
  await vi.waitFor(() => expect(k.crm.callsOf('openExternal')).toEqual(['https://sklep.example/faktura-70.pdf']));
});

it('a record a module\'s panel puts in the pane (the empty cost form) is that module\'s own', () => {
  const me = { id: 1, login: 'admin', caps: caps(CAPS.financeView, CAPS.financeEdit) };
  const { ws } = screenWith({ me, moduleId: 'finance', folderId: 'costs', detail: null, detailModule: null });
  ws.ops.setDetail({ _financeView: 'costs' });
  // detailModule began as null, so 'finance' can only have been set by setDetail, from the module
  // being shown.
  expect(ws.store.get()).toMatchObject({ detail: { _financeView: 'costs' }, detailModule: 'finance' });
});
