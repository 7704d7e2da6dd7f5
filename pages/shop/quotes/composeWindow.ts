// The quote compose window's state and what it does: load the user, the quote and the mailboxes once,
// run the editor's operations from its command bar, and tell the host of every store.
import { CAPS } from '../../core/modules/capabilities.ts';
import { bridge } from '../../core/page/bridge.ts';
import { createStore, type Store } from '../../core/helpers/store.ts';
import { isRecord } from '../../core/records/record.ts';
import { api } from '../../core/rest/api.ts';
import { messageOf } from '../../core/rest/errors.ts';
import { capsOf, readCurrentUser, type CurrentUser } from '../../core/session/currentUser.ts';
import { asList } from '../../core/helpers/values.ts';
import type { EditorOps } from './editorOps.ts';
import { quoteMailSubject } from './offerText.ts';
import { emptyQuote, quotePath, readQuote, type Quote } from './quote.ts';

export const NEW_QUOTE_TITLE = 'Nowa oferta handlowa';
const ROUTE = '#/compose/quote';

/** Only what the sender choice needs; nothing else of a mailbox (its password least of all) is kept. */
export interface SenderBox {
  id: string;
  label: string;
  from_email: string;
}

export interface ComposeState {
  me: CurrentUser | null;
  quote: Quote;
  loadErr: string;
  ready: boolean;
  busy: boolean;
  mailboxes: SenderBox[];
  mailboxId: string;
}

export type ComposeStore = Store<ComposeState>;

export function createComposeStore(): ComposeStore {
  return createStore<ComposeState>({ me: null, quote: emptyQuote(), loadErr: '', ready: false, busy: false, mailboxes: [], mailboxId: '' });
}

/** The stored quote a route names; 0 for a new quote or anything that is not a plain id. */
export function quoteIdFromHash(hash: string): number {
  const m = /^#\/compose\/quote\/(\d+)$/.exec(hash);
  const id = m ? Number(m[1]) : 0;
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}

export const canWrite = (s: ComposeState): boolean => capsOf(s.me)[CAPS.quotesWrite] === true;

export const windowTitle = (s: ComposeState): string => (s.quote.id > 0 ? quoteMailSubject(s.quote) : NEW_QUOTE_TITLE);

/** The command bar's store and send: without the right, while one runs, for a converted quote or a failed load, no. */
export const commandsDisabled = (s: ComposeState): boolean => !canWrite(s) || s.busy || s.quote.status === 'converted' || s.loadErr !== '';

/** The editor shows once loading ended with the user and, for a stored quote, that quote. */
export const showsEditor = (s: ComposeState): boolean => s.ready && s.me !== null && s.loadErr === '';

export function readSenders(answer: unknown): { mailboxes: SenderBox[]; mailboxId: string } {
  const r = isRecord(answer) ? answer : {};
  const mailboxes = asList(r.mailboxes).filter(isRecord).map((b) => ({ id: String(b.id ?? ''), label: String(b.label ?? ''), from_email: String(b.from_email ?? '') }));
  const fallback = typeof r.default_id === 'string' && r.default_id ? r.default_id : (mailboxes[0]?.id ?? '');
  return { mailboxes, mailboxId: fallback };
}

export async function startCompose(store: ComposeStore, hash: string): Promise<void> {
  try {
    const me = readCurrentUser(await api('/me'));
    // An answer that is no user record opens nothing.
    if (!me) throw new Error('');
    store.set({ me });
    const id = quoteIdFromHash(hash);
    if (id > 0) store.set({ quote: readQuote(await api(quotePath(id))) });
    // Without mailboxes the server's default one sends.
    try {
      store.set(readSenders(await api('/mail')));
    } catch {
      store.set({ mailboxes: [], mailboxId: '' });
    }
  } catch (err) {
    store.set({ loadErr: messageOf(err, 'Nie udało się otworzyć wyceny') });
  } finally {
    store.set({ ready: true });
  }
}

/** A command-bar run: busy for its whole length; the editor reports its own failures. */
export async function runCommand(store: ComposeStore, run: (ops: EditorOps) => Promise<unknown>, ops: EditorOps | null): Promise<void> {
  if (!ops || store.get().busy) return;
  store.set({ busy: true });
  try {
    await run(ops);
  } finally {
    store.set({ busy: false });
  }
}

export interface ComposeHost {
  location: { hash: string };
  replaceHash(hash: string): void;
}

/** Every store is announced to the host; the route learns the new id; a send closes the window. */
export function afterSave(store: ComposeStore, quote: Quote, info: { sent: true } | undefined, host: ComposeHost): void {
  store.set({ quote });
  bridge().compose.saved(info?.sent ? { ...quote, _justSent: true } : { ...quote });
  if (quote.id > 0 && quoteIdFromHash(host.location.hash) !== quote.id) host.replaceHash(`${ROUTE}/${quote.id}`);
  if (info?.sent) bridge().window.close();
}
