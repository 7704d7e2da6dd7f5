// Creating, deciding and deleting records from the list.
import { api } from '../rest/api.ts';
import { confirmDanger } from '../helpers/helpers.ts';
import { deletePath, detailPath, rowKey, type ModuleId } from '../modules/modules.ts';
import { factsOf } from '../modules/moduleTable.ts';
import type { ListRow } from '../list/row.ts';
import { CLOSE_AFTER } from '../progress/progress.ts';
import type { ProgressTask } from '../progress/task.ts';
import { rowCopyText } from '../contextMenu/contextMenu.ts';
import { NOTHING_SHOWN, SELECTION_OFF, viewOf } from './recordOpening.ts';
import { ownRecord } from './ownRecord.ts';
import { toast } from '../toast/toast.ts';
import { verifyState } from './verifyState.ts';
import type { WorkspaceStore } from '../workspace/workspaceValues.ts';
import type { Rec } from './record.ts';
import { answerMerged, withoutRows } from './recordChanges.ts';
import { messageOf } from '../rest/errors.ts';
import { counted, pluralForm } from '../helpers/plural.ts';

/**
 * 'reopen' has an effect only for shelters and requests; decideShelter drops it for code_requests.
 * The value itself goes into the PATCH body as `action`.
 */
export type Decision = 'accept' | 'reject' | 'reopen';

export interface ProgressOps {
  /** Stops the auto-close timer, opens the panel on its tasks and puts the task last. */
  start(task: ProgressTask): void;
  update(id: ProgressTask['id'], patch: Partial<ProgressTask>): void;
  /** Ends the task and closes the panel after the delay unless it is pinned. */
  finish(id: ProgressTask['id'], patch: Partial<ProgressTask>, closeAfterMs: number): void;
  /** Ends the task in error; the panel stays open on it. */
  fail(id: ProgressTask['id'], patch: Partial<ProgressTask>, toErrors: boolean): void;
}

/** Operations of the shop modules that their own views bring. */
export interface ShopActions {
  addAppSlide?(): void;
  removeAppSlide?(): void;
  quoteFromOrder?(order: Rec): Promise<void> | void;
  quoteFromCustomer?(customer: Rec): Promise<void> | void;
  quoteFromProduct?(product: Rec, variant?: Rec): Promise<void> | void;
  quoteFromCatalogSelection?(): Promise<void> | void;
  /** E-mails the quote of the row, or of the focused row when none is given. */
  sendQuote?(row?: ListRow | null): Promise<void> | void;
  invoiceAct?(action: InvoiceAction): Promise<void> | void;
  showInvoice?(invoice: Rec): void;
  /** The mobile app's start screens, edited in the workspace (the settings and fields are the app's own records). */
  syncAppRows?(settings: object, focus?: number): void;
  patchAppWelcome?(fields: object): void;
  patchAppStores?(fields: object): void;
  patchAppSlide?(fields: object): void;
  moveAppSlide?(step: -1 | 1): void;
  saveAppSettings?(): Promise<void>;
}

export type InvoiceAction = 'ksef' | 'email';

export interface ActionDeps {
  loadList(): Promise<unknown>;
  openRow(row: ListRow): Promise<void>;
  /**
   * Calling it makes any record load still under way stale, so its answer is dropped. This code
   * wants just that effect and ignores the returned check.
   */
  newGeneration(): () => boolean;
  showReadingPane(): void;
  loadRoles(): void;
  progress: ProgressOps;
  shop?: ShopActions;
}

/**
 * 0 and false count as present; only undefined, null and the empty string do not.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The first present field of the row, else its id. */
function firstOf(r: ListRow, ...keys: string[]): unknown {
  // The order of keys is the order of preference: { id: 3, name: '', title: 'Azyl' } with 'name',
  // 'title' gives 'Azyl', and with both empty it gives 3.
  const key = keys.find((k) => present(r[k]));
  return key ? r[key] : r.id;
}

const nameOf = (r: ListRow, ...keys: string[]) => String(firstOf(r, ...keys) ?? '');

// Counted words of the questions: "2 zaznaczone pozycje", "5 zaznaczonych pozycji"; "1 kod", "2 kody", "5 kodów".
const SELECTED_ITEMS = { one: 'zaznaczoną pozycję', few: 'zaznaczone pozycje', many: 'zaznaczonych pozycji' };
const CODES = { one: 'kod', few: 'kody', many: 'kodów' };

/**
 * Needs at least one target, since the single-row wording reads targets[0]; removeRecord returns
 * before asking when there is none.
 */
export function deleteQuestion(moduleId: string, targets: ListRow[]): string {
  if (targets.length > 1) return `Usunąć ${counted(targets.length, SELECTED_ITEMS)}? Tego nie da się cofnąć z CRM.`;
  const t = targets[0];
  if (moduleId === 'shelters' || moduleId === 'requests') {
    return `Trwale usunąć „${nameOf(t, 'name', 'title')}"?\nZostanie usunięte konto WordPress schroniska.`;
  }
  return `Usunąć ${rowCopyText(moduleId, t)}?`;
}

/**
 * `get` goes through viewOf, so each call gives a snapshot with the derived values (mod,
 * selectedRow, canWrite). After an await the snapshot may be out of date and has to be taken
 * again.
 */
export function createRecordActions(store: WorkspaceStore, d: ActionDeps) {
  const { set } = store;
  const get = () => viewOf(store);

  // The new generation comes first: without it, a record still loading would pass its check on
  // arrival and put its detail behind the open form.
  function openCreateForm(creating: ModuleId) {
    d.newGeneration();
    set({ creating, ...SELECTION_OFF, ...NOTHING_SHOWN });
    d.showReadingPane();
  }

  // The first matching case wins: a module's own editor window goes before its create form, and
  // the module ids are tried last. Other modules do nothing.
  async function startNew(): Promise<void> {
    const s = get();
    const m = s.mod.id;
    const editor = factsOf(m)?.editorWindow;
    if (editor) {
      // Id 0 stands for a new record here; startEdit passes the same editor the id of an existing
      // row.
      editor(0);
    } else if (factsOf(m)?.createForm) {
      openCreateForm(m);
      if (factsOf(m)?.needsRoles) d.loadRoles();
    } else if (m === 'app') {
      d.shop?.addAppSlide?.();
    } else if (m === 'orders') {
      const order = ownRecord(s, m) ?? s.selectedRow;
      // A focused row is required even when ownRecord supplies the order, and an order without an
      // id starts no quote.
      if (s.selectedRow && order?.id != null) d.shop?.quoteFromOrder?.(order);
    } else if (m === 'finance') {
      // Sets the folder alone, not through pickFolder, so the selection and the shown record stay
      // as they are.
      set({ folderId: 'prices' });
      d.showReadingPane();
    }
  }

  // Sends the decision and lays the answer over the stored record. The module is read before the
  // await, so an answer that arrives after a module switch is still matched against the module it
  // was sent for. On failure the store is left alone and only a toast appears.
  async function patchDecision(body: Rec, target: ListRow, success: string) {
    const m = get().mod.id;
    try {
      const answer = await api(detailPath(m, target.id), { method: 'PATCH', body });
      answerMerged(store, m, target.id, answer);
      toast(success, 'ok');
      // Not awaited: the decision counts as done once the answer is merged, and the reload follows
      // in its own time.
      void d.loadList();
    } catch (e) {
      toast(messageOf(e, 'Nie udało się zapisać decyzji'), 'err');
    }
  }

  // Code requests and shelters share the entry but not the rules. Each branch checks the state,
  // asks the user and then hands its body to patchDecision. Leaving any question unanswered ends
  // the call before a request is sent.
  async function decideShelter(action: Decision, row?: ListRow | null): Promise<void> {
    const s = get();
    if (!s.canWrite) return;
    const m = s.mod.id;
    if (m !== 'code_requests' && m !== 'requests' && m !== 'shelters') return;
    const target = row ?? s.selectedRow;
    if (!target) return;
    if (m === 'code_requests') {
      if (action === 'reopen') return;
      // Only a pending code request can be decided; a row without a status is stopped here too.
      if (String(target.status) !== 'pending') {
        toast('Prośba już rozpatrzona', 'info');
        return;
      }
      let reason = '';
      if (action === 'reject') {
        // Cancelling the prompt gives null, which becomes '' and ends in the same error toast as a
        // blank reason.
        reason = window.prompt('Powód odrzucenia prośby o kody:') ?? '';
        if (!reason.trim()) {
          toast('Podaj powód odrzucenia', 'err');
          return;
        }
      } else {
        // A missing or zero quantity shows as "?" in the question; 5 reads "5 kodów".
        const quantity = target.quantity ? String(target.quantity) : '?';
        const name = nameOf(target, 'shelter_name', 'title');
        if (!confirmDanger(`Zaakceptować prośbę „${name}" i wygenerować ${quantity} ${pluralForm(Number(quantity), CODES)}?`)) return;
      }
      const body: Rec = { action, reject_reason: reason };
      // expires_at wins over valid_until. The chosen date is sent only when accepting; with
      // neither set, the body has no expires_at key at all.
      const expires = target.expires_at ?? target.valid_until;
      if (action === 'accept' && expires != null) body.expires_at = expires;
      return patchDecision(
        body, target,
        action === 'accept' ? 'Zaakceptowano — wygenerowano kody' : 'Odrzucono prośbę',
      );
    }
    // A verified shelter lets only 'accept' through; rejecting or reopening it ends in an info
    // toast.
    if (verifyState(target) === 'verified' && action !== 'accept') {
      toast('Zweryfikowane schronisko — bez Odrzuć / Do kolejki', 'info');
      return;
    }
    if (action === 'reject' && !confirmDanger(`Odrzucić schronisko „${nameOf(target, 'name', 'title')}"?`)) return;
    const texts = { accept: 'Zaakceptowano — schronisko zweryfikowane', reject: 'Odrzucono', reopen: 'Przywrócono do kolejki' };
    // The path takes the row's own id while the body names the shelter: a row { id: 42,
    // shelter_id: 9 } patches record 42 with shelter_id 9. Without a shelter_id, the row's id
    // serves for both.
    return patchDecision({ action, shelter_id: firstOf(target, 'shelter_id') }, target, texts[action]);
  }

  // Two or more selected ids outrank the row passed in: with '1' and '2' selected, a call for row
  // 3 targets rows 1 and 2. Selected ids that are not in the loaded rows are left out. A selection
  // of one is ignored in favour of the given or focused row.
  function targetsOf(s: ReturnType<typeof get>, row?: ListRow | null): ListRow[] {
    if (s.selectedIds.size > 1) return s.rows.filter((r) => s.selectedIds.has(rowKey(r.id)));
    const one = row ?? s.selectedRow;
    return one ? [one] : [];
  }

  async function removeRecord(row?: ListRow | null): Promise<void> {
    const s = get();
    if (s.mod.id === 'app') {
      d.shop?.removeAppSlide?.();
      return;
    }
    // `deleting` keeps a second run from starting while one is under way; the finally block below
    // releases it.
    if (!s.canWrite || s.mod.id === 'catalog' || s.deleting) return;
    const m = s.mod.id;
    const targets = targetsOf(s, row);
    if (targets.length === 0 || !s.deletable) return;
    if (!confirmDanger(deleteQuestion(m, targets))) return;
    const many = targets.length > 1;
    // Kept from the start, so that afterDeletion can leave the rows that failed to delete
    // selected.
    const selectedAtStart = s.selectedIds;
    const deleted = new Set<string>();
    let failed = 0;
    let lastMessage = '';
    set({ deleting: true });
    try {
      if (many) {
        d.progress.start({ id: 'delete', label: `Usuwanie ${targets.length} pozycji`, percent: 4, status: 'running', detail: 'Start…' });
      }
      // One request at a time. The inner catch lets the remaining rows go on after a failure, and
      // progress counts attempts, not successes: three rows give 33, 67 and 100 percent.
      for (const [i, t] of targets.entries()) {
        try {
          await api(deletePath(m, t.id), { method: 'DELETE', retries: 0 });
          deleted.add(rowKey(t.id));
        } catch (e) {
          failed += 1;
          // Only the last failure's message survives, and it is shown only when nothing was
          // deleted.
          lastMessage = messageOf(e, '');
        }
        if (many) d.progress.update('delete', { percent: Math.round(((i + 1) * 100) / targets.length), detail: `${i + 1} / ${targets.length}` });
      }
      const ok = deleted.size;
      afterDeletion(deleted, selectedAtStart);
      // A partly failed batch leaves the panel open on the error; a full success lets it close
      // after the delay. A single deletion has no progress task, just the toast.
      if (many && failed) d.progress.fail('delete', { percent: 100, status: 'error', detail: `Usunięto ${ok}, nie udało się ${failed}` }, false);
      else if (many) d.progress.finish('delete', { percent: 100, status: 'done', detail: `Usunięto ${ok}` }, CLOSE_AFTER.delete);
      if (!failed) toast(ok === 1 ? 'Usunięto' : `Usunięto ${ok}`, 'ok');
      else if (ok) toast(`Usunięto ${ok}, nie udało się ${failed}`, 'err');
      else toast(lastMessage || 'Nie udało się usunąć', 'err');
    } finally {
      set({ deleting: false });
    }
  }

  // Works on the store as it is after the requests, so rows loaded meanwhile are the ones
  // filtered. The list is not reloaded; the total is lowered by hand, 10 less 3 deleted giving 7,
  // and never falls below 0.
  function afterDeletion(deleted: ReadonlySet<string>, selectedAtStart: ReadonlySet<string>) {
    if (deleted.size === 0) return;
    const s = get();
    const rows = withoutRows(s.rows, deleted);
    const selectedIds = new Set([...selectedAtStart].filter((k) => !deleted.has(k)));
    set({ rows, total: Math.max(0, s.total - deleted.size), selectedIds });
    // When the focused record survived, or the user moved on to another one, the reading pane is
    // left alone.
    if (s.selectedId == null || !deleted.has(rowKey(s.selectedId))) return;
    // Focus passes to the first listed row that is still selected, that is, one whose deletion
    // failed. With none left, a new generation drops any load of the deleted record before the
    // pane is cleared.
    const next = rows.find((r) => selectedIds.has(rowKey(r.id)));
    if (next) void d.openRow(next);
    else {
      d.newGeneration();
      set({ selectedId: null, ...NOTHING_SHOWN });
    }
  }

  return { startNew, decideShelter, removeRecord };
}

