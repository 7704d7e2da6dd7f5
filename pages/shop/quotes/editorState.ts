// The editor's working copy and its type-ahead state, kept in one store so the rules run without a DOM.
import { createStore, type Store } from '../../core/helpers/store.ts';
import type { Quote } from './quote.ts';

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
