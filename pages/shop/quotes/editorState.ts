// The editor's working copy and its type-ahead state, kept in one store so the rules run without a DOM.
import { createStore, type Store } from '../../core/helpers/store.ts';
import { daysFromNow, type Quote } from './quote.ts';

export interface CustomerHit {
  id: number;
  display_name: string;
  first_name: string;
  last_name: string;
  email: string;
}

export interface ProductVariant {
  id: number;
  label: string;
  sku: string;
  price: number;
  stock: number | null;
  image: string;
  attributes: Record<string, string>;
}

export interface ProductHit {
  id: number;
  name: string;
  sku: string;
  price: number;
  image: string;
  type: string;
  variations: ProductVariant[];
}

export type CustomerField = 'name' | 'email';

export interface CustomerSuggestions {
  field: CustomerField | null;
  query: string;
  hits: CustomerHit[];
  active: number;
  loading: boolean;
}

export interface ProductSearchState {
  text: string;
  hits: ProductHit[];
  picking: ProductHit | null;
  qty: number;
}

export interface EditorState {
  draft: Quote;
  /** A store, send or conversion runs. */
  busy: boolean;
  err: string;
  editing: boolean;
  customers: CustomerSuggestions;
  products: ProductSearchState;
}

export const CLOSED_SUGGESTIONS: CustomerSuggestions = { field: null, query: '', hits: [], active: 0, loading: false };
export const EMPTY_SEARCH: ProductSearchState = { text: '', hits: [], picking: null, qty: 1 };

export type EditorStore = Store<EditorState>;

export function createEditorStore(draft: Quote, editing = true): EditorStore {
  return createStore<EditorState>({ draft, busy: false, err: '', editing, customers: CLOSED_SUGGESTIONS, products: EMPTY_SEARCH });
}

export type EditorVariant = 'compose' | 'pane';

/** The working copy of a shown quote: the window layout gives a missing validity 14 days, the pane none. */
export function startDraft(quote: Quote, variant: EditorVariant): Quote {
  return { ...quote, valid_until: quote.valid_until || (variant === 'compose' ? daysFromNow(14) : ''), items: quote.items ?? [] };
}

/** The input fields whose change rebuilds the working copy; the lines alone do not. */
export function rebuildKey(q: Quote): string {
  return JSON.stringify([q.id, q.status, q.title, q.notes, q.total, q.customer_name, q.customer_email, q.valid_until, q.converted_order_id]);
}

export const isLocked = (s: Pick<EditorState, 'draft' | 'editing'>, canWrite: boolean): boolean => !canWrite || s.draft.status === 'converted' || !s.editing;
