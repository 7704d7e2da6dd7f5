/*
 * Checks on a whole workspace that `showInvoice` takes over the main window while a user record is
 * still loading. The user's answer is held until the invoice is on show, so the test fails if a
 * late load can replace it.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createWorkspace } from '../../core/workspace/workspace.ts';
import { deferred } from '../../../test/workspaceTestKit.ts';
import { installFakeBridge, type FakeBridge } from '../../../test/fakeBridge.ts';
import { invoicesEntry } from './entry.ts';
import '../../../test/moduleTable.ts';

let crm: FakeBridge;
beforeEach(() => (crm = installFakeBridge()));
afterEach(() => crm.uninstall());

const ACCOUNTING = { kelvora_shelter_crm_access: true, kelvora_shelter_crm_users: true, kelvora_crm_invoices_read: true };

it('shows the invoice in the invoices module, ends a create form and outruns a record still loading', async () => {
  const ws = createWorkspace({ shop: invoicesEntry.shop });
  ws.store.set({ boot: false, me: { id: 1, login: 'kasia', caps: ACCOUNTING }, moduleId: 'users', folderId: 'admin', tabId: 'x', creating: 'users' });
  const late = deferred<{ status: number; data: unknown }>();
  crm.route('GET', '/users/4', () => late.promise);
  // Not awaited here, since the load cannot end before `late` is released.
  const loading = ws.ops.openRow({ id: 4 });
  ws.ops.shop.showInvoice!({ id: 12, number: 'FV/12' });
  late.resolve({ status: 200, data: { id: 4, login: 'ola' } });
  // The stale load has run to its end by now, so the state below is what it left behind.
  await loading;
  expect(ws.store.get()).toMatchObject({
    moduleId: 'invoices', folderId: 'all', tabId: 'all', creating: null, selectedId: 12,
    detail: { id: 12, number: 'FV/12' }, detailModule: 'invoices', detailLoading: false,
  });
});
