/*
 * Exercises the record actions on a workspace store: decisions on shelters and code requests,
 * deletion of one or more records, and the start of a new one. Apart from the pure question texts,
 * a case signs in a store, registers answers for the REST paths it expects, runs an action and
 * compares requests, questions, toasts and store values. The kit is made anew before each test and
 * closed after it, so nothing recorded carries over. Records are opened by the real opening code,
 * while list loading is a spy and progress is mostly a call log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ListRow } from '../list/row.ts';
import type { ModuleId } from '../modules/modules.ts';
import { createRecordActions, deleteQuestion, type ProgressOps } from './recordActions.ts';
import { createRecordOpening } from './recordOpening.ts';
import { createProgress } from '../progress/progress.ts';
import type { WorkspaceStore, WorkspaceValues } from '../workspace/workspaceValues.ts';
import { fail, kit, ok, signedInStore, type Kit } from '../../../test/workspaceTestKit.ts';
import '../../../test/moduleTable.ts';

let k: Kit;
beforeEach(() => {
  k = kit();
});
afterEach(() => k.done());

/**
 * Joins the actions to the real record opening, so a deletion that moves the focus also requests
 * the next record. The loadList spy and the progress log are returned beside the operations,
 * because the tests assert on both.
 */
function actions(store: WorkspaceStore) {
  const opening = createRecordOpening(store);
  const progress: ProgressOps & { log: unknown[] } = {
    log: [],
    // The callbacks read progress only when they are called, after the constant has been assigned,
    // so the object can refer to itself here.
    start: (task) => progress.log.push(['start', task]),
    update: (id, p) => progress.log.push(['update', id, p]),
    finish: (id, p, ms) => progress.log.push(['finish', id, p, ms]),
    fail: (id, p, toErrors) => progress.log.push(['fail', id, p, toErrors]),
  };
  const loadList = vi.fn(async () => undefined);
  const ops = createRecordActions(store, { ...opening, loadList, progress });
  return { ...ops, loadList, progress };
}

/**
 * A function rather than a value, because k is replaced before each test and its requests grow
 * while the test runs.
 */
const patches = () => k.crm.requests('PATCH');

describe('decideShelter', () => {
  // In a case, sent is the exact PATCH body, toast is the kind and text joined by a colon, and
  // question is the confirm text; null means that none may occur. An omitted prompt stands for a
  // cancelled one, an omitted confirm for yes.
  type Case = [
    name: string, moduleId: ModuleId, action: 'accept' | 'reject' | 'reopen', row: ListRow,
    setup: { prompt?: string | null; confirm?: boolean; canWrite?: boolean },
    sent: Record<string, unknown> | null, toast: `${'ok' | 'err' | 'info'}:${string}` | null, question: string | null,
  ];
  // The two ids differ so that a mix-up shows: 7 belongs in the path /requests/7, and 70 in the
  // body as shelter_id.
  const pending = { id: 7, name: 'Azyl', status: 'pending', shelter_id: 70 };
  // An accepted code request sends valid_until back under the name expires_at.
  const codeReq = { id: 9, shelter_name: 'Ogonek', status: 'pending', quantity: 20, valid_until: '2027-01-31' };
  // A verified shelter refuses reject and reopen but still takes accept. Rejecting a code request
  // asks for a reason by prompt, so its question is null; a reason of spaces counts as none, yet a
  // real one is sent with its spaces kept. The number picks the Polish plural: 3 gives "kody", 20
  // gives "kodów", and a missing quantity is asked about as "? kodów".
  it.each<Case>([
    ['accept a request', 'requests', 'accept', pending, {}, { action: 'accept', shelter_id: 70 }, 'ok:Zaakceptowano — schronisko zweryfikowane', null],
    ['reject a request asks first', 'requests', 'reject', pending, {}, { action: 'reject', shelter_id: 70 }, 'ok:Odrzucono', 'Odrzucić schronisko „Azyl"?'],
    ['reject answered no', 'requests', 'reject', pending, { confirm: false }, null, null, 'Odrzucić schronisko „Azyl"?'],
    ['reopen a shelter without shelter_id sends its id', 'shelters', 'reopen', { id: 3, title: 'T', status: 'rejected' }, {}, { action: 'reopen', shelter_id: 3 }, 'ok:Przywrócono do kolejki', null],
    ['reject a verified shelter', 'shelters', 'reject', { id: 3, verified: true }, {}, null, 'info:Zweryfikowane schronisko — bez Odrzuć / Do kolejki', null],
    ['reopen a verified shelter', 'shelters', 'reopen', { id: 3, verified: true }, {}, null, 'info:Zweryfikowane schronisko — bez Odrzuć / Do kolejki', null],
    ['accept a verified shelter is sent', 'shelters', 'accept', { id: 3, verified: true }, {}, { action: 'accept', shelter_id: 3 }, 'ok:Zaakceptowano — schronisko zweryfikowane', null],
    ['without write access', 'requests', 'accept', pending, { canWrite: false }, null, null, null],
    ['in another module', 'animals', 'accept', pending, {}, null, null, null],
    ['accept a code request', 'code_requests', 'accept', codeReq, {},
      { action: 'accept', reject_reason: '', expires_at: '2027-01-31' }, 'ok:Zaakceptowano — wygenerowano kody', 'Zaakceptować prośbę „Ogonek" i wygenerować 20 kodów?'],
    ['accept a code request without a quantity', 'code_requests', 'accept', { id: 9, title: 'Prośba', status: 'pending' }, { confirm: false },
      null, null, 'Zaakceptować prośbę „Prośba" i wygenerować ? kodów?'],
    ['accept a code request of 3 codes', 'code_requests', 'accept', { id: 9, title: 'Prośba', status: 'pending', quantity: 3 }, { confirm: false },
      null, null, 'Zaakceptować prośbę „Prośba" i wygenerować 3 kody?'],
    ['reject a code request with a reason', 'code_requests', 'reject', codeReq, { prompt: ' za dużo ' },
      { action: 'reject', reject_reason: ' za dużo ' }, 'ok:Odrzucono prośbę', null],
    ['reject a code request with a blank reason', 'code_requests', 'reject', codeReq, { prompt: '   ' }, null, 'err:Podaj powód odrzucenia', null],
    ['reject a code request, prompt cancelled', 'code_requests', 'reject', codeReq, { prompt: null }, null, 'err:Podaj powód odrzucenia', null],
    ['a decided code request', 'code_requests', 'accept', { ...codeReq, status: 'accepted' }, {}, null, 'info:Prośba już rozpatrzona', null],
    ['reopen a code request', 'code_requests', 'reopen', codeReq, {}, null, null, null],
  ])('%s', async (_name, moduleId, action, row, setup, sent, toast, question) => {
    // Without write access the general access key stays true and only the key built from the
    // module id is false, so the case reaches the module's own check. Undefined leaves the kit's
    // default rights, with which the other cases can send.
    const caps = setup.canWrite === false ? { kelvora_shelter_crm_access: true, [`kelvora_shelter_crm_${moduleId}`]: false } : undefined;
    const store = signedInStore({ moduleId, rows: [row], rowsModule: moduleId }, caps);
    k.confirm.mockReturnValue(setup.confirm ?? true);
    k.prompt.mockReturnValue(setup.prompt ?? null);
    const path = moduleId === 'code_requests' ? '/code_requests/' : `/${moduleId}/`;
    // No case starts with the status 'done', so finding it in the row afterwards proves that the
    // row took over the server's answer. The route is registered even for cases that must send
    // nothing; the request list below catches a stray call.
    k.crm.route('PATCH', `${path}${row.id}`, ok({ id: row.id, status: 'done' }));
    const ops = actions(store);
    await ops.decideShelter(action, row);
    // Comparing the whole list, not just its first entry, also fails on a repeated request.
    expect(patches().map((r) => r.body)).toEqual(sent ? [sent] : []);
    if (sent) expect(patches()[0].path).toBe(`${path}${row.id}`);
    expect(k.toasts.map((t) => `${t.kind}:${t.text}`)).toEqual(toast ? [toast] : []);
    expect(k.confirm.mock.calls.map((c) => c[0])).toEqual(question ? [question] : []);
    if (sent) {
      expect(store.get().rows[0]).toMatchObject({ status: 'done' });
      // A decision that went through reloads the list once, on top of the change made to the row
      // in place.
      expect(ops.loadList).toHaveBeenCalledTimes(1);
    }
  });

  it('decides the focused row without a row and merges into the shown record', async () => {
    const row = { id: 7, name: 'Azyl', status: 'pending' };
    // The shown record carries its id as the text '7' while the row and the focus use the number
    // 7, so the match must not depend on the type.
    const store = signedInStore({
      moduleId: 'requests', rows: [row], rowsModule: 'requests', selectedId: 7, detail: { id: '7', name: 'Azyl', city: 'Łódź' }, detailModule: 'requests',
    });
    k.crm.route('PATCH', '/requests/7', ok({ id: 7, status: 'accepted', verified: true }));
    await actions(store).decideShelter('accept');
    // The answer is laid over the shown record: city, which the answer lacks, survives, and the id
    // becomes the number 7.
    expect(store.get().detail).toEqual({ id: 7, name: 'Azyl', city: 'Łódź', status: 'accepted', verified: true });
  });

  it('sends a failed decision once and shows the service message, else the fixed text', async () => {
    const store = signedInStore({ moduleId: 'requests', rows: [{ id: 7 }, { id: 8 }] });
    k.crm.route('PATCH', '/requests/7', fail(500, 'Serwer leży'));
    // An error with an empty message leaves nothing to show, which is what brings up the fixed
    // text.
    k.crm.route('PATCH', '/requests/8', () => Promise.reject(new Error('')));
    const ops = actions(store);
    await ops.decideShelter('accept', { id: 7 });
    await ops.decideShelter('accept', { id: 8 });
    // Two decisions and two requests: a failed PATCH is not tried again.
    expect(patches()).toHaveLength(2);
    expect(k.toasts).toMatchObject([{ text: 'Serwer leży', kind: 'err' }, { text: 'Nie udało się zapisać decyzji', kind: 'err' }]);
    expect(ops.loadList).not.toHaveBeenCalled();
  });
});

describe('removeRecord', () => {
  // Rows 1 to 3 are the ones a multiple deletion selects; row 4 has no email and shows that
  // unselected rows stay.
  const three = [{ id: 1, email: 'a@x.pl' }, { id: 2, email: 'b@x.pl' }, { id: 3, email: 'c@x.pl' }, { id: 4 }];

  // The total of 10 exceeds the four loaded rows, so a total recounted from the rows would be
  // noticed.
  function store(values: Partial<WorkspaceValues>) {
    return signedInStore({ moduleId: 'users', rows: three, total: 10, ...values });
  }

  it('deletes a selection of three one after another, one failing', async () => {
    // Selected ids are texts while row ids are numbers. The focus starts on row 1, which gets
    // deleted, so it has to move.
    const s = store({ selectedIds: new Set(['1', '2', '3']), selectedId: 1, detail: { id: 1 } });
    k.crm.route('DELETE', '/users/1', ok({ deleted: true }));
    k.crm.route('DELETE', '/users/2', fail(500, 'Zablokowane'));
    k.crm.route('DELETE', '/users/3', ok({ deleted: true }));
    k.crm.route('GET', '/users/2', ok({ id: 2, email: 'b@x.pl', login: 'b' }));
    const ops = actions(s);
    await ops.removeRecord();
    expect(k.confirm).toHaveBeenCalledWith('Usunąć 3 zaznaczone pozycje? Tego nie da się cofnąć z CRM.');
    expect(k.crm.requests('DELETE').map((r) => r.path)).toEqual(['/users/1', '/users/2', '/users/3']);
    // Two of three deletions succeed, so the total falls from 10 to 8. The failed row 2 stays
    // selected, ready for another attempt, and takes the focus.
    expect(s.get()).toMatchObject({ total: 8, selectedIds: new Set(['2']), selectedId: 2, deleting: false });
    expect(s.get().rows.map((r) => r.id)).toEqual([2, 4]);
    expect(k.toasts).toMatchObject([{ text: 'Usunięto 2, nie udało się 1', kind: 'err' }]);
    // The percentage counts finished attempts, failed ones included: 1 of 3 rounds to 33, 2 of 3
    // to 67, and the last gives 100 although row 2 failed.
    expect(ops.progress.log).toEqual([
      ['start', { id: 'delete', label: 'Usuwanie 3 pozycji', percent: 4, status: 'running', detail: 'Start…' }],
      ['update', 'delete', { percent: 33, detail: '1 / 3' }],
      ['update', 'delete', { percent: 67, detail: '2 / 3' }],
      ['update', 'delete', { percent: 100, detail: '3 / 3' }],
      // A failure keeps the panel open on it; it does not close by itself.
      ['fail', 'delete', { percent: 100, status: 'error', detail: 'Usunięto 2, nie udało się 1' }, false],
    ]);
    // The focus moved to the remaining selected row and it opened; the list itself was not reloaded.
    expect(k.crm.requests('GET').map((r) => r.path)).toEqual(['/users/2']);
    expect(ops.loadList).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'all deleted closes it after its delay', second: ok({ deleted: true }), open: false, status: 'done' },
    { name: 'a partial failure keeps it open on its error', second: fail(500, 'Zablokowane'), open: true, status: 'error' },
  ])('the progress panel of a multiple deletion: $name', async ({ second, open, status }) => {
    // The panel closes through a setTimeout, so fake timers let the test pass the delay without
    // waiting.
    vi.useFakeTimers();
    try {
      const s = store({ selectedIds: new Set(['1', '2']), selectedId: 1 });
      k.crm.route('DELETE', '/users/1', ok({ deleted: true }));
      k.crm.route('DELETE', '/users/2', second);
      k.crm.route('GET', '/users/2', ok({ id: 2 }));
      // The real progress is needed here, as the log has no timer and never touches progressOpen.
      const ops = createRecordActions(s, { ...createRecordOpening(s), loadList: vi.fn(async () => undefined), progress: createProgress(s) });
      await ops.removeRecord();
      // 5000 ms is well past CLOSE_AFTER.delete, 1800 ms, so a panel still open by then has no
      // closing pending from this deletion.
      await vi.advanceTimersByTimeAsync(5000);
      expect(s.get().progressOpen).toBe(open);
      // Closing hides the panel only; the finished task stays in the list in both cases.
      expect(s.get().tasks).toMatchObject([{ id: 'delete', status }]);
    } finally {
      // Restored even when an assertion throws, or later tests would run on fake timers.
      vi.useRealTimers();
    }
  });

  it('sends each deletion once and shows why it failed', async () => {
    const s = store({ selectedId: 4 });
    k.crm.route('DELETE', '/users/4', fail(500, 'Zablokowane'));
    await actions(s).removeRecord();
    expect(k.crm.requests('DELETE')).toHaveLength(1);
    expect(k.toasts).toMatchObject([{ text: 'Zablokowane', kind: 'err' }]);
    // A failure leaves the total and the focus as they were and still clears the deleting flag.
    expect(s.get()).toMatchObject({ total: 10, deleting: false, selectedId: 4 });
  });

  it('says "Nie udało się usunąć" for a failure without a message', async () => {
    const s = store({ selectedId: 4 });
    k.crm.route('DELETE', '/users/4', () => Promise.reject(new Error('')));
    await actions(s).removeRecord();
    expect(k.toasts).toMatchObject([{ text: 'Nie udało się usunąć', kind: 'err' }]);
  });

  it('with one row selected and another focused deletes the focused row, then focuses the selected one', async () => {
    // A single selected row does not outrank the focus: row 3 is the target although row 1 is
    // selected. Only a larger selection is deleted as a group.
    const s = store({ selectedIds: new Set(['1']), selectedId: 3, detail: { id: 3 } });
    k.crm.route('DELETE', '/users/3', ok({}));
    k.crm.route('GET', '/users/1', ok({ id: 1, email: 'a@x.pl' }));
    await actions(s).removeRecord();
    expect(k.confirm).toHaveBeenCalledWith('Usunąć c@x.pl?');
    // The next record may arrive after removeRecord has resolved, so the test waits for its detail
    // instead of reading it at once.
    await vi.waitFor(() => expect(s.get()).toMatchObject({ selectedId: 1, detail: { id: 1 }, selectedIds: new Set(['1']), total: 9 }));
    expect(k.toasts).toMatchObject([{ text: 'Usunięto', kind: 'ok' }]);
  });

  it('empties the focus when no selected row remains', async () => {
    const s = store({ selectedId: 3, detail: { id: 3 } });
    k.crm.route('DELETE', '/users/3', ok({}));
    await actions(s).removeRecord();
    expect(s.get()).toMatchObject({ selectedId: null, detail: null, total: 9 });
  });

  it('ignores a second deletion while one runs, and ends the flag after a failure', async () => {
    const s = store({ selectedId: 4 });
    let answer!: () => void;
    // The route holds its answer back until the test calls answer(), which keeps the first
    // deletion running. The variable is assigned when the DELETE reaches this route, hence the
    // definite assignment mark above.
    k.crm.route('DELETE', '/users/4', () => new Promise((r) => { answer = () => r(fail(500, 'x')); }));
    const ops = actions(s);
    const first = ops.removeRecord();
    // Read before anything is awaited: the flag must be set synchronously, or a quick second call
    // would slip past it.
    expect(s.get().deleting).toBe(true);
    await ops.removeRecord();
    // One question for two calls shows that the second stopped before asking.
    expect(k.confirm).toHaveBeenCalledTimes(1);
    answer();
    await first;
    expect(s.get().deleting).toBe(false);
  });

  // The capability value 0 counts as not granted, just like false. In the jump case the module id
  // is already 'orders' while the rows are still those of the users list.
  it.each<[string, Partial<WorkspaceValues>, Record<string, unknown> | undefined]>([
    ['in a module without deletion', { moduleId: 'site', selectedId: 1 }, undefined],
    ['without write access', { selectedId: 1 }, { kelvora_shelter_crm_access: true, kelvora_shelter_crm_users: 0 }],
    ['without a target', {}, undefined],
    ['after a jump', { moduleId: 'orders', selectedId: 1 }, undefined],
  ])('does nothing %s', async (_name, values, caps) => {
    const s = signedInStore({ moduleId: 'users', rows: three, ...values }, caps);
    await actions(s).removeRecord();
    expect(k.confirm).not.toHaveBeenCalled();
    // Without a method the kit lists requests of every kind, so this rules out a fetch as well as
    // a deletion.
    expect(k.crm.requests()).toEqual([]);
  });

  // Shelter modules name the target by name, then title, then id, and warn about the account.
  // Among the others, a user is named by display_name, while an animal called Burek is asked about
  // by its id 5. Several targets are only counted, with the Polish plural: 2 gives "pozycje", 5
  // gives "pozycji".
  it.each<[string, ListRow[], string]>([
    ['shelters', [{ id: 5, name: 'Azyl' }], 'Trwale usunąć „Azyl"?\nZostanie usunięte konto WordPress schroniska.'],
    ['requests', [{ id: 5, title: 'Prośba' }], 'Trwale usunąć „Prośba"?\nZostanie usunięte konto WordPress schroniska.'],
    ['requests', [{ id: 5 }], 'Trwale usunąć „5"?\nZostanie usunięte konto WordPress schroniska.'],
    ['users', [{ id: 5, display_name: 'Ola' }], 'Usunąć Ola?'],
    ['animals', [{ id: 5, name: 'Burek' }], 'Usunąć 5?'],
    ['animals', [{ id: 5 }, { id: 6 }], 'Usunąć 2 zaznaczone pozycje? Tego nie da się cofnąć z CRM.'],
    ['animals', [5, 6, 7, 8, 9].map((id) => ({ id })), 'Usunąć 5 zaznaczonych pozycji? Tego nie da się cofnąć z CRM.'],
  ])('question in %s', (moduleId, targets, text) => {
    expect(deleteQuestion(moduleId, targets)).toBe(text);
  });
});

describe('startNew', () => {
  it('opens the create form with the selection emptied, and loads role labels for users', async () => {
    const s = signedInStore({ moduleId: 'users', selectedId: 1, selectedIds: new Set(['1']), detail: { id: 1 }, layout: 'list', detailGen: 3 });
    k.crm.route('GET', '/users/roles', ok({ ops: 'Operacje' }));
    await actions(s).startNew();
    // The layout leaves 'list' for 'preview', where the form can be seen, and detailGen steps from
    // 3 to 4.
    expect(s.get()).toMatchObject({ creating: 'users', selectedId: null, selectedIds: new Set(), detail: null, layout: 'preview', detailGen: 4 });
    // Role labels may come after the form has opened, so they are awaited separately.
    await vi.waitFor(() => expect(s.get().roles).toEqual({ ops: 'Operacje' }));
  });

  // The row and the shown record share the id 5, and the from field tells which one was used. A
  // customer shown under that id must not be taken for the order, so the second case falls back to
  // the row.
  it.each([
    { name: 'the open order', detailModule: 'orders', drafted: { id: 5, from: 'order' } },
    { name: 'the focused row when the shown record is a customer of that id', detailModule: 'customers', drafted: { id: 5, from: 'row' } },
  ] as const)('in orders drafts a quote from $name', async ({ detailModule, drafted }) => {
    // Drafting a quote from an order involves two modules, so the write rights of both are
    // granted.
    const caps = { kelvora_shelter_crm_access: true, kelvora_crm_orders_write: true, kelvora_crm_quotes_write: true };
    const s = signedInStore({
      moduleId: 'orders', rows: [{ id: 5, from: 'row' }], selectedId: 5,
      detail: { id: 5, from: detailModule === 'orders' ? 'order' : 'customer' }, detailModule,
    }, caps);
    const quoteFromOrder = vi.fn();
    const opening = createRecordOpening(s);
    await createRecordActions(s, { ...opening, loadList: vi.fn(), progress: createProgress(s), shop: { quoteFromOrder } }).startNew();
    // Comparing all calls checks at once that there was one call, with one argument.
    expect(quoteFromOrder.mock.calls).toEqual([[drafted]]);
  });

  it.each<ModuleId>(['requests', 'shelters', 'site', 'code_requests'])('does nothing in %s', async (moduleId) => {
    const s = signedInStore({ moduleId });
    const before = s.get();
    await actions(s).startNew();
    // toBe demands the very same state object, which is stricter than finding equal values in it.
    expect(s.get()).toBe(before);
  });
});
