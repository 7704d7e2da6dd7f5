// One editor's parts: its store, its operations and its two lookups, with the host's callbacks late-bound
// so a new callback from a later drawing is used without rebuilding anything.
import { createCustomerLookup } from './customerLookup.ts';
import { createEditorOps } from './editorOps.ts';
import { createEditorStore, startDraft, type EditorVariant } from './editorState.ts';
import { createProductSearch } from './productSearch.ts';
import type { Quote } from './quote.ts';

export interface EditorHooks {
  onSaved: (quote: Quote, info?: { sent: true }) => void;
  focusSearch: () => void;
}

export function createEditor(quote: Quote, variant: EditorVariant) {
  const hooks: EditorHooks = { onSaved: () => {}, focusSearch: () => {} };
  const store = createEditorStore(startDraft(quote, variant), variant === 'compose');
  const customers = createCustomerLookup(store, () => hooks.focusSearch());
  const products = createProductSearch(store);
  return {
    store,
    /** The host's newest callbacks. */
    bind(next: EditorHooks) {
      Object.assign(hooks, next);
    },
    customers,
    products,
    ops: createEditorOps(store, { pane: variant === 'pane', onSaved: (q, info) => hooks.onSaved(q, info) }),
    dispose() {
      customers.dispose();
      products.dispose();
    },
  };
}

export type Editor = ReturnType<typeof createEditor>;
