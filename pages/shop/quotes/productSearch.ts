// The product search of the adding row: debounced, latest answer only, variants fetched when needed,
// and a product already on the quote merged into its line.
import { isRecord } from '../../core/records/record.ts';
import { api } from '../../core/rest/api.ts';
import { detailPath, listPath } from '../../core/modules/modules.ts';
import { asList, num } from '../../core/helpers/values.ts';
import { EMPTY_SEARCH, type EditorStore, type ProductHit, type ProductSearchState, type ProductVariant } from './editorState.ts';
import { blankItem, isBlankLine, withTotals, type Quote, type QuoteItem } from './quote.ts';

export const SEARCH_DELAY_MS = 180;

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
const attrs = (v: unknown): Record<string, string> => (isRecord(v) ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, text(x)])) : {});

function readVariant(raw: unknown): ProductVariant {
  const r = isRecord(raw) ? raw : {};
  return { id: Math.trunc(num(r.id) ?? 0), label: text(r.label), sku: text(r.sku), price: num(r.price) ?? 0, stock: num(r.stock) ?? null, image: text(r.image), attributes: attrs(r.attributes) };
}

export function readProductHit(raw: unknown): ProductHit {
  const r = isRecord(raw) ? raw : {};
  return { id: Math.trunc(num(r.id) ?? 0), name: text(r.name), sku: text(r.sku), price: num(r.price) ?? 0, image: text(r.image), type: text(r.type), variations: asList(r.variations).map(readVariant) };
}

/** The adding row's quantity: a number of at least 1, else 1. */
export const addingQty = (typed: number): number => (Number.isFinite(typed) && typed >= 1 ? typed : 1);

const sameLine = (a: QuoteItem, b: QuoteItem): boolean => {
  if ((a.variation_id || 0) !== (b.variation_id || 0)) return false;
  if (a.sku && b.sku) return a.sku === b.sku;
  return a.product_id !== 0 && a.product_id === b.product_id;
};

/** The quote with the product (or its variant) added; an equal line takes the quantity instead. */
export function addFromProduct(quote: Quote, product: ProductHit, variant: ProductVariant | null, qty: number): Quote {
  const line: QuoteItem = {
    ...blankItem(),
    product_id: Number(product.id),
    variation_id: variant?.id ?? 0,
    name: variant?.label ? `${product.name} — ${variant.label}` : product.name,
    sku: variant?.sku || product.sku || '',
    qty: qty >= 1 ? qty : 1,
    price: variant?.price || product.price || 0,
    variation_label: variant?.label ?? '',
    attributes: variant ? { ...variant.attributes } : {},
    image: variant?.image || product.image || '',
  };
  const items = quote.items.filter((item) => !isBlankLine(item));
  const at = items.findIndex((item) => sameLine(item, line));
  const next = at < 0 ? [...items, line] : items.map((item, i) => (i === at ? { ...item, qty: item.qty + line.qty } : item));
  return withTotals({ ...quote, items: next });
}

export interface ProductSearch {
  searchProducts(text: string): void;
  setQty(typed: number): void;
  pickProduct(hit: ProductHit): Promise<void>;
  /** The pointer entered a product: a variable one has its variants loaded and offered. */
  hoverProduct(hit: ProductHit): Promise<void>;
  /** Enter in the search field: the first hit. */
  enter(): Promise<void>;
  addProduct(product: ProductHit, variant: ProductVariant | null): void;
  cancelPick(): void;
  dispose(): void;
}

export function createProductSearch(store: EditorStore): ProductSearch {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let latestSearch = 0;
  // Bumped whenever the hits or the pick change under a variant fetch, so its late answer is dropped.
  let generation = 0;
  // Variable products whose variants did not come, per hit list: asked once, not on every pointer-enter.
  let tried = new Set<number>();

  const get = (): ProductSearchState => store.get().products;
  const set = (patch: Partial<ProductSearchState>) => store.set((s) => ({ products: { ...s.products, ...patch } }));

  function newHits(hits: ProductHit[]): void {
    generation++;
    tried = new Set();
    set({ hits });
  }

  function searchProducts(value: string): void {
    clearTimeout(timer);
    const mine = ++latestSearch;
    set({ text: value });
    if (!value.trim()) {
      newHits([]);
      set({ picking: null });
      return;
    }
    timer = setTimeout(async () => {
      const hits = await api(listPath('catalog'), { query: { search: value.trim(), per_page: 20 } }).then(
        (answer) => asList(isRecord(answer) ? answer.items : answer).map(readProductHit),
        () => [],
      );
      if (mine === latestSearch) newHits(hits);
    }, SEARCH_DELAY_MS);
  }

  async function ensureProduct(hit: ProductHit): Promise<ProductHit> {
    if (hit.variations.length > 0 || (hit.type && hit.type !== 'variable')) return hit;
    try {
      return readProductHit(await api(detailPath('catalog', hit.id)));
    } catch {
      return hit;
    }
  }

  /** Loads a variable product's variants and opens its pick; false when none came (or the answer is stale). */
  async function offerVariants(hit: ProductHit, mine: number): Promise<{ stale: boolean; full: ProductHit; offered: boolean }> {
    const full = await ensureProduct(hit);
    if (mine !== generation) return { stale: true, full, offered: false };
    if (full.type === 'variable' && full.variations.length > 0) {
      const shown = { ...hit, type: 'variable', variations: full.variations };
      set({ hits: get().hits.map((h) => (h.id === hit.id ? shown : h)), picking: shown });
      return { stale: false, full, offered: true };
    }
    tried.add(hit.id);
    return { stale: false, full, offered: false };
  }

  function addProduct(product: ProductHit, variant: ProductVariant | null): void {
    clearTimeout(timer);
    latestSearch++;
    generation++;
    tried = new Set();
    store.set((s) => ({ draft: addFromProduct(s.draft, product, variant, s.products.qty), products: EMPTY_SEARCH }));
  }

  async function pickProduct(hit: ProductHit): Promise<void> {
    const { stale, full, offered } = await offerVariants(hit, generation);
    if (!stale && !offered) addProduct(full, null);
  }

  async function hoverProduct(hit: ProductHit): Promise<void> {
    if (hit.type !== 'variable' || hit.variations.length > 0 || tried.has(hit.id)) return;
    await offerVariants(hit, generation);
  }

  async function enter(): Promise<void> {
    const first = get().hits[0];
    if (!first) return;
    if (first.type === 'variable' && first.variations.length > 0) addProduct(first, first.variations[0]);
    else await pickProduct(first);
  }

  return {
    searchProducts, pickProduct, hoverProduct, enter, addProduct,
    setQty: (typed) => set({ qty: addingQty(typed) }),
    cancelPick() {
      generation++;
      set({ picking: null });
    },
    dispose() {
      clearTimeout(timer);
      latestSearch++;
      generation++;
    },
  };
}
