/*
 * Checks the logic behind the compose window without drawing it: reading the quote id from the
 * route, choosing a sender, loading what the window needs and reacting to a save. Tests of the
 * loading register answers on a fake bridge, run startCompose on a new store and read the state
 * through the same helpers the window uses. The tests at the end call the after-save step and the
 * command runner directly and look at the bridge calls and the busy flag.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeBridge, type FakeBridge } from '../../../test/fakeBridge.ts';
import {
  afterSave, canWrite, commandsDisabled, createComposeStore, quoteIdFromHash, readSenders, runCommand, showsEditor, startCompose, windowTitle,
} from './composeWindow.ts';
import type { EditorOps } from './editorOps.ts';
import { quote } from './testkit.ts';
import '../../../test/moduleTable.ts';

let crm: FakeBridge;
beforeEach(() => {
  crm = installFakeBridge();
});
afterEach(() => crm.uninstall());

/**
 * Has the write right by default; passing an empty object gives a user without it.
 */
const me = (caps: Record<string, boolean> = { kelvora_crm_quotes_write: true }) => ({ status: 200, data: { id: 1, login: 'admin', caps } });
/**
 * The first mailbox carries extra SMTP fields, which the sender list has to drop.
 */
const boxes = [{ id: 'mb-1', label: 'Oferty', from_email: 'oferty@kelvora.pl', smtp_pass: 'x', smtp_host: 'h' }, { id: 'mb-2', label: '', from_email: 'biuro@kelvora.pl' }];

// The id has to be a whole positive number: "12x" is not read as 12, and twenty digits, beyond
// what a number holds exactly, give 0 just as a missing id does.
it.each([
  ['#/compose/quote', 0], ['#/compose/quote/15', 15], ['#/compose/quote/abc', 0], ['#/compose/quote/0', 0],
  ['#/compose/quote/12x', 0], ['#/compose/quote/99999999999999999999', 0], ['#/compose/quote/', 0], ['#/orders/15', 0],
])('quoteIdFromHash(%j) is %i', (hash, id) => {
  expect(quoteIdFromHash(hash)).toBe(id);
});

// A named default wins, an empty one falls back to the first mailbox, and without mailboxes or
// without an answer the sender is empty.
it.each([
  [{ mailboxes: boxes, default_id: 'mb-2' }, 'mb-2'],
  [{ mailboxes: boxes, default_id: '' }, 'mb-1'],
  [{ mailboxes: [] }, ''],
  [null, ''],
])('the sender of %j is %j, and a mailbox keeps only id, label and address', (answer, id) => {
  const r = readSenders(answer);
  expect(r.mailboxId).toBe(id);
  // Compares the complete set of keys, so any further field that slipped through would fail the
  // test.
  for (const b of r.mailboxes) expect(Object.keys(b).sort()).toEqual(['from_email', 'id', 'label']);
});

describe('opening the window', () => {
  it('a new quote: no quote request, the new title, the sender list', async () => {
    crm.route('GET', '/me', me());
    crm.route('GET', '/mail', { status: 200, data: { mailboxes: boxes, default_id: 'mb-1' } });
    const store = createComposeStore();
    await startCompose(store, '#/compose/quote');
    // Fixes the order as well as the set: the user is asked for before the mailboxes, and a new
    // quote causes no quote request.
    expect(crm.requests('GET').map((r) => r.path)).toEqual(['/me', '/mail']);
    const s = store.get();
    expect([showsEditor(s), canWrite(s), commandsDisabled(s), windowTitle(s), s.mailboxId]).toEqual([true, true, false, 'Nowa oferta handlowa', 'mb-1']);
  });

  it('a stored quote takes its mail subject as the title; a failed mail load leaves no sender', async () => {
    crm.route('GET', '/me', me());
    crm.route('GET', '/quotes/15', { status: 200, data: { id: 15, number: 'W/15/2026', title: 'Karma', status: 'sent' } });
    // A refused mail request is no load error: the window still becomes ready, just without a
    // sender.
    crm.route('GET', '/mail', { status: 403, data: { code: 'x', message: 'Brak' } });
    const store = createComposeStore();
    await startCompose(store, '#/compose/quote/15');
    expect(windowTitle(store.get())).toBe('Oferta handlowa W/15/2026 — Karma | Kelvora');
    expect(store.get()).toMatchObject({ mailboxes: [], mailboxId: '', loadErr: '', ready: true });
  });

  it.each([
    ['the user', '/me'],
    ['the quote', '/quotes/15'],
  ])('a failed load of %s shows the error, no editor and disabled commands', async (_, failing) => {
    crm.route('GET', '/me', me());
    crm.route('GET', '/quotes/15', { status: 200, data: { id: 15 } });
    // Registered after the good answers, so it takes the place of the one for the same path.
    crm.route('GET', failing, { status: 403, data: { code: 'rest_forbidden', message: 'Brak uprawnień do tej operacji.' } });
    const store = createComposeStore();
    await startCompose(store, '#/compose/quote/15');
    const s = store.get();
    expect([s.loadErr, s.ready, showsEditor(s), commandsDisabled(s)]).toEqual(['Brak uprawnień do tej operacji.', true, false, true]);
    // The mailboxes are requested only after the user and the quote have loaded.
    expect(crm.requests('GET', '/mail')).toHaveLength(0);
  });

  it.each([
    ['no write right', {}, 'draft', true],
    ['a converted quote', { kelvora_crm_quotes_write: true }, 'converted', true],
    ['a writable quote', { kelvora_crm_quotes_write: true }, 'sent', false],
  ] as const)('%s disables the commands: %s', async (_, caps, status, disabled) => {
    crm.route('GET', '/me', me(caps));
    crm.route('GET', '/quotes/3', { status: 200, data: { id: 3, status } });
    crm.route('GET', '/mail', { status: 200, data: { mailboxes: [] } });
    const store = createComposeStore();
    await startCompose(store, '#/compose/quote/3');
    expect(commandsDisabled(store.get())).toBe(disabled);
  });
});

describe('after a store', () => {
  function host(hash: string) {
    const h = { location: { hash }, replaceHash: (next: string) => void (h.location.hash = next) };
    return h;
  }

  it('announces the quote, gives the route its id once, and after a send announces it as sent and closes', () => {
    const store = createComposeStore();
    const h = host('#/compose/quote');
    afterSave(store, quote({ id: 40, number: 'W/40/2026' }), undefined, h);
    expect(h.location.hash).toBe('#/compose/quote/40');
    expect(crm.callsOf('window.close')).toHaveLength(0);
    afterSave(store, quote({ id: 40, status: 'sent' }), { sent: true }, h);
    const saved = crm.callsOf('compose.saved') as Record<string, unknown>[];
    expect(saved.map((q) => [q.id, q._justSent])).toEqual([[40, undefined], [40, true]]);
    // The announcement has to leave before the window closes, so the order of the last two calls
    // matters.
    expect(crm.calls.map((c) => c.op).slice(-2)).toEqual(['compose.saved', 'window.close']);
    expect(store.get().quote.id).toBe(40);
  });

  it('a command-bar run is busy throughout and a second one meanwhile is ignored', async () => {
    const store = createComposeStore();
    let release = () => {};
    let runs = 0;
    // Counts the runs and stays pending until release is called; the cast is enough because the
    // test uses no operation but save.
    const ops = { save: () => new Promise<undefined>((r) => { runs++; release = () => r(undefined); }) } as unknown as EditorOps;
    // Deliberately not awaited: the busy flag must already be set when the call returns, or a
    // quick second command could slip in.
    const first = runCommand(store, (o) => o.save({ status: 'draft' }), ops);
    expect(store.get().busy).toBe(true);
    // Comes back although nothing has been released, because a busy store turns the command away
    // before save is called.
    await runCommand(store, (o) => o.save(), ops);
    release();
    await first;
    expect([runs, store.get().busy]).toEqual([1, false]);
  });
});
