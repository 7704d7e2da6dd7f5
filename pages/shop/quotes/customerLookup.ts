// The customer type-ahead under "Do" and "E-mail": debounced lookups where only the latest answer shows.
import { isRecord } from '../../core/records/record.ts';
import { api } from '../../core/rest/api.ts';
import { listPath } from '../../core/modules/modules.ts';
import { asList, num } from '../../core/helpers/values.ts';
import { CLOSED_SUGGESTIONS, type CustomerField, type CustomerHit, type EditorStore } from './editorState.ts';
import { daysFromNow, type Quote } from './quote.ts';

/**
 * Counted from the last keystroke, since each new lookup restarts the timer.
 */
export const LOOKUP_DELAY_MS = 180;
/**
 * The gap between blur and closing leaves time for a pick from the list, which cancels this timer.
 */
export const BLUR_CLOSE_MS = 160;
export const FOCUS_AFTER_PICK_MS = 40;
/**
 * Shortest trimmed query that is sent for each field; anything shorter closes the list.
 */
const MIN_QUERY: Record<CustomerField, number> = { name: 2, email: 1 };

/**
 * A value that isn't a string, a number included, becomes empty rather than being converted.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Any input gives a complete hit: a value that is no record yields id 0 and empty texts, so later
 * code needs no checks for missing fields.
 */
export function readCustomerHit(raw: unknown): CustomerHit {
  const r = isRecord(raw) ? raw : {};
  return { id: Math.trunc(num(r.id) ?? 0), display_name: text(r.display_name), first_name: text(r.first_name), last_name: text(r.last_name), email: text(r.email) };
}

/**
 * Empty strings fall through as well as missing ones. The trim drops the blank left when only one
 * name is there, and the result is empty only if the e-mail is too.
 */
export function customerLabel(c: Pick<CustomerHit, 'display_name' | 'first_name' | 'last_name' | 'email'>): string {
  return c.display_name || `${c.first_name ?? ''} ${c.last_name ?? ''}`.trim() || c.email;
}

/** One of six avatar tones, the same for the same label every time. */
export function avatarTone(label: string): number {
  let h = 0;
  // The unsigned shift keeps the hash at or above zero, so the remainder is 0 to 5. For "Al": 65 *
  // 31 + 108 = 2123, and 2123 % 6 = 5.
  for (let i = 0; i < label.length; i++) h = (Math.imul(h, 31) + label.charCodeAt(i)) >>> 0;
  return h % 6;
}

/**
 * Titles with these openings, dash included, count as generated and may be overwritten by a pick.
 */
const REPLACEABLE_TITLE = [/^Wycena — /, /^Oferta handlowa — /];

/** The quote for a picked customer; a title staff wrote themselves stays. */
export function withCustomer(quote: Quote, c: CustomerHit, today?: Date): Quote {
  const label = customerLabel(c);
  const replace = !quote.title.trim() || quote.title === 'Nowa wycena' || REPLACEABLE_TITLE.some((re) => re.test(quote.title));
  return {
    ...quote,
    title: replace ? `Oferta handlowa — ${label}` : quote.title,
    customer_id: c.id,
    customer_name: label,
    customer_email: c.email,
    valid_until: quote.valid_until || daysFromNow(14, today),
  };
}

export interface CustomerLookup {
  /**
   * With change true the value is also written to the draft; with false it is only searched for.
   */
  lookupCustomers(value: string, field: CustomerField, change: boolean): void;
  pickCustomer(c: CustomerHit): void;
  focusField(field: CustomerField): void;
  blurField(): void;
  /** A key in an open customer field; true when it was handled (its default action is then dropped). */
  key(key: string): boolean;
  /**
   * The index is stored as given, without a range check.
   */
  setActive(index: number): void;
  close(): void;
  dispose(): void;
}

export function createCustomerLookup(store: EditorStore, focusProductSearch: () => void): CustomerLookup {
  let lookupTimer: ReturnType<typeof setTimeout> | undefined;
  let blurTimer: ReturnType<typeof setTimeout> | undefined;
  let focusTimer: ReturnType<typeof setTimeout> | undefined;
  // Number of the newest lookup. A request remembers its own number and is ignored once this has
  // moved on.
  let latest = 0;

  const set = (patch: Partial<typeof CLOSED_SUGGESTIONS>) => store.set((s) => ({ customers: { ...s.customers, ...patch } }));

  function close(): void {
    clearTimeout(lookupTimer);
    // Clearing the timer can't stop a request already under way; raising the number makes its
    // answer stale, so it can't reopen the list.
    latest++;
    store.set({ customers: CLOSED_SUGGESTIONS });
  }

  async function run(query: string, mine: number): Promise<void> {
    // A failed lookup shows no hits and no message.
    const hits = await api(listPath('customers'), { query: { search: query, per_page: 8 } }).then(
      (answer) => asList(isRecord(answer) ? answer.items : answer).map(readCustomerHit),
      () => [],
    );
    // Checked after the wait, because a newer lookup, a close or a disposal may have happened
    // meanwhile.
    if (mine !== latest) return;
    set({ hits, active: 0, loading: false });
  }

  function lookupCustomers(value: string, field: CustomerField, change: boolean): void {
    if (change) {
      // Edited text no longer stands for the picked account, so the link is cut until a customer
      // is picked again.
      store.set((s) => ({ draft: { ...s.draft, [field === 'name' ? 'customer_name' : 'customer_email']: value, customer_id: 0 } }));
    }
    clearTimeout(lookupTimer);
    const query = value.trim();
    if (query.length < MIN_QUERY[field]) {
      close();
      return;
    }
    const mine = ++latest;
    // The previous hits are left in place until the new answer replaces them.
    set({ field, query, loading: true });
    lookupTimer = setTimeout(() => void run(query, mine), LOOKUP_DELAY_MS);
  }

  function pickCustomer(c: CustomerHit): void {
    clearTimeout(blurTimer);
    store.set((s) => ({ draft: withCustomer(s.draft, c) }));
    // Closing also discards any lookup still pending for the text typed before the pick.
    close();
    clearTimeout(focusTimer);
    focusTimer = setTimeout(focusProductSearch, FOCUS_AFTER_PICK_MS);
  }

  function focusField(field: CustomerField): void {
    const d = store.get().draft;
    const value = field === 'name' ? d.customer_name : d.customer_email;
    // Checked here so that focusing a field with too little text doesn't go through the closing
    // branch.
    if (value.trim().length >= MIN_QUERY[field]) lookupCustomers(value, field, false);
  }

  function blurField(): void {
    clearTimeout(blurTimer);
    blurTimer = setTimeout(close, BLUR_CLOSE_MS);
  }

  function key(k: string): boolean {
    const { field, hits, active } = store.get().customers;
    if (!field) return false;
    if (k === 'Escape') {
      close();
      return true;
    }
    // With no hits the arrows and Enter are reported as not handled; Escape has been dealt with
    // above.
    if (hits.length === 0) return false;
    if (k === 'ArrowDown') set({ active: Math.min(active + 1, hits.length - 1) });
    else if (k === 'ArrowUp') set({ active: Math.max(active - 1, 0) });
    else if (k === 'Enter') pickCustomer(hits[active] ?? hits[0]);
    else return false;
    return true;
  }

  return {
    lookupCustomers, pickCustomer, focusField, blurField, key, close,
    setActive: (index) => set({ active: index }),
    dispose() {
      for (const t of [lookupTimer, blurTimer, focusTimer]) clearTimeout(t);
      // A request already sent may still answer; this keeps it from writing to the store.
      latest++;
    },
  };
}
