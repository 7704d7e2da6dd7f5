// What the quote editor does against the service: store, send and convert. Each reads the newest working
// copy when it starts, and one runs at a time: a second click while one runs is ignored.
import { api } from '../../core/rest/api.ts';
import { oneAtATime } from '../../core/helpers/oneAtATime.ts';
import { listPath } from '../../core/modules/modules.ts';
import { messageOf } from '../../core/rest/errors.ts';
import { unrepeatable } from '../../core/rest/unrepeatable.ts';
import { isRecord } from '../../core/records/record.ts';
import type { EditorStore } from './editorState.ts';
import { payload, quotePath, readQuote, type Quote } from './quote.ts';
import { persistQuoteSent, rereadQuote } from './quoteSent.ts';

export const NO_EMAIL = 'Podaj e-mail klienta, żeby wysłać ofertę.';

const otherQuoteAnswer = (id: number): string => `Serwer odpowiedział danymi innej wyceny (#${id}); ta wycena zostaje w oknie bez zmian.`;

/** An answer about another quote than the one written would put that quote in its place. */
function ofQuote(id: number, answer: Quote): Quote {
  if (id > 0 && answer.id !== id) throw new Error(otherQuoteAnswer(answer.id));
  return answer;
}

export interface EditorHost {
  onSaved(quote: Quote, info?: { sent: true }): void;
  /** The pane layout leaves editing after a successful store. */
  pane: boolean;
}

export interface EditorOps {
  save(extra?: Partial<Quote>): Promise<Quote | undefined>;
  send(mailboxId?: string): Promise<Quote | undefined>;
  convert(): Promise<Quote | undefined>;
}

const withLines = (answer: Quote, fallback: Quote['items']): Quote => (answer.items.length ? answer : { ...answer, items: fallback });

async function storeBody(quote: Quote): Promise<Quote> {
  const body = payload(quote);
  const answer = quote.id > 0 ? await api(quotePath(quote.id), { method: 'PATCH', body }) : await api(listPath('quotes'), { method: 'POST', body });
  return ofQuote(quote.id, readQuote(answer));
}

export function createEditorOps(store: EditorStore, host: EditorHost): EditorOps {
  const once = oneAtATime();

  // One request step: busy while it runs, its failure on the error line with the error's message or the fallback.
  async function step<T>(fallback: string, run: () => Promise<T>): Promise<T | undefined> {
    store.set({ busy: true, err: '' });
    try {
      return await run();
    } catch (err) {
      store.set({ err: messageOf(err, fallback) });
      return undefined;
    } finally {
      store.set({ busy: false });
    }
  }

  // After a write that may have happened, the editor shows the quote as the server now holds it.
  async function reread(id: number): Promise<void> {
    const now = ofQuote(id, await rereadQuote(id));
    store.set({ draft: now });
    host.onSaved(now);
  }

  function storeQuote(extra: Partial<Quote> = {}): Promise<Quote | undefined> {
    const data = { ...store.get().draft, ...extra };
    return step('Nie udało się zapisać wyceny', async () => {
      const answer = await storeBody(data);
      store.set((s) => ({ draft: answer, editing: host.pane ? false : s.editing }));
      host.onSaved(answer);
      return answer;
    });
  }

  async function send(mailboxId = ''): Promise<Quote | undefined> {
    const draft = store.get().draft;
    if (draft.status === 'converted') return draft;
    if (!draft.customer_email.trim()) {
      store.set({ err: NO_EMAIL });
      return undefined;
    }
    const saved = await storeQuote();
    if (!saved || saved.id <= 0) return undefined;
    return step('Nie udało się wysłać oferty', async () => {
      const answer = await unrepeatable(
        () => api(quotePath(saved.id, 'send'), { method: 'POST', body: mailboxId ? { mailbox_id: mailboxId } : {} }),
        () => reread(saved.id),
      );
      const result = withLines(ofQuote(saved.id, await persistQuoteSent(ofQuote(saved.id, readQuote(answer)))), saved.items);
      store.set({ draft: result });
      host.onSaved(result, { sent: true });
      return result;
    });
  }

  function convert(): Promise<Quote | undefined> {
    return step('Nie udało się utworzyć zamówienia', async () => {
      let quote = store.get().draft;
      if (quote.id <= 0) {
        quote = await storeBody(quote);
        store.set({ draft: quote });
        host.onSaved(quote);
      }
      const id = quote.id;
      const answer = await unrepeatable(() => api(quotePath(id, 'convert'), { method: 'POST' }), () => reread(id));
      // An answer without the quote must not blank the working copy.
      if (!isRecord(answer) || !isRecord(answer.quote)) throw new Error('');
      const converted = ofQuote(quote.id, readQuote(answer.quote));
      store.set({ draft: converted });
      host.onSaved(converted);
      return converted;
    });
  }

  return { save: (extra) => once(() => storeQuote(extra)), send: (id) => once(() => send(id)), convert: () => once(convert) };
}
