// The fields of the open shipping rule; without the right to edit they are shown and disabled.
import { Chip } from './Chip.tsx';
import { chosenLabel, hitLabel, withId, type CatalogCategory } from './catalogRecords.ts';
import { NumberField } from './NumberField.tsx';
import { changedRule, shownService, type ShippingMethod, type ShippingRule } from './shippingRates.ts';
import type { useProductSearch } from './useProductSearch.ts';

// The rule's sums of money; weights and the priority are plain numbers.
const AMOUNTS = new Set<keyof ShippingRule>(['cart_min', 'cart_max', 'cost', 'free_from', 'extra_per_item', 'extra_per_kg']);

/**
 * Holds no state of its own: the rule comes in whole, each edit sends a whole new rule to
 * onChange, and the fields show it once the caller passes it back. The chips get a remove handler
 * only with canEdit, so without it they stay readable but have no button.
 */
export function RuleEditor({ rule, canEdit, services, categories, search, onChange }: {
  rule: ShippingRule;
  canEdit: boolean;
  /**
   * Listed after the fixed "all" option. Choosing an entry replaces the rule's services with that
   * single one.
   */
  services: readonly ShippingMethod[];
  categories: readonly CatalogCategory[];
  /**
   * The search text and its hits belong to the caller, so they are not reset when this editor is
   * closed or shown for another rule unless the caller does so.
   */
  search: ReturnType<typeof useProductSearch>;
  onChange: (rule: ShippingRule) => void;
}) {
  const off = !canEdit;
  // Edits go through changedRule and not a plain spread, because one field can affect others:
  // switching the target from category to product and back leaves the category list empty. Each
  // call starts from the rule of the current render, so a second call in the same handler would
  // undo the first; put fields that change together into one call.
  const set = (fields: Partial<ShippingRule>) => onChange(changedRule(rule, fields));
  // Draws one numeric field. The key type admits only the listed names that ShippingRule really
  // has, so renaming one there makes its call here fail to compile. For example, "cost" is in
  // AMOUNTS and is shown as an amount, while "weight_min" and "priority" are shown as plain
  // numbers. A text that is no number reaches the rule as NaN, so the check belongs to whoever
  // saves it.
  const num = (label: string, key: keyof ShippingRule & ('cart_min' | 'cart_max' | 'weight_min' | 'weight_max' | 'cost' | 'free_from' | 'extra_per_item' | 'extra_per_kg' | 'priority')) => (
    <NumberField label={label} value={rule[key]} disabled={off} shown={AMOUNTS.has(key) ? 'amount' : 'number'} onChange={(v) => set({ [key]: v })} />
  );
  // Only categories have names here. An id missing from the list, say 99, is labelled "#99";
  // product chips show their id in every case, because the rule stores no product names.
  const names = new Map(categories.map((c) => [c.id, c.name]));
  return (
    <div className="ship-rule-edit">
      <div className="sh-form-grid">
        <label className="field"><span>Nazwa</span><input value={rule.name} disabled={off} onChange={(e) => set({ name: e.target.value })} /></label>
        {num('Priorytet', 'priority')}
        <label className="field"><span>Metody</span>
          <select value={shownService(rule)} disabled={off} onChange={(e) => set({ services: [e.target.value] })}>
            <option value="all">Wszystkie metody</option>
            {services.map((m) => <option key={m.id} value={m.id}>{m.label}</option>)}
          </select>
        </label>
        <label className="field"><span>Dotyczy</span>
          <select value={rule.match} disabled={off} onChange={(e) => set({ match: e.target.value as ShippingRule['match'] })}>
            <option value="all">Cały koszyk</option>
            <option value="category">Kategoria produktów</option>
            <option value="product">Konkretne produkty</option>
          </select>
        </label>
      </div>
      {rule.match === 'category' && (
        <div className="ship-choice">
          <label className="field"><span>Kategorie</span>
            <select value="" disabled={off} onChange={(e) => e.target.value && set({ category_ids: withId(rule.category_ids, Number(e.target.value)) })}>
              <option value="">Dodaj kategorię…</option>
              {categories.map((c) => <option key={c.id} value={c.id}>{c.name} ({c.count})</option>)}
            </select>
          </label>
          <div className="cat-chips">
            {rule.category_ids.map((id) => (
              <Chip key={id} label={chosenLabel(id, names)}
                onRemove={canEdit ? () => set({ category_ids: rule.category_ids.filter((x) => x !== id) }) : undefined} />
            ))}
          </div>
        </div>
      )}
      {rule.match === 'product' && (
        <div className="ship-choice">
          <label className="field"><span>Produkty</span>
            <input value={search.text} disabled={off} placeholder="Szukaj nazwy lub SKU…" onChange={(e) => search.search(e.target.value)} />
          </label>
          {search.hits.length > 0 && (
            <div className="cat-hits">
              {search.hits.map((p) => (
                <button key={p.id} type="button" className="btn cat-hit" disabled={off}
                  onClick={() => {
                    // A product already in the rule is not added twice, so clicking its hit again
                    // leaves the list unchanged.
                    set({ product_ids: withId(rule.product_ids, p.id) });
                    // Empties the text and the hits, which closes the list; without it the old
                    // hits would stay open under the field after the pick.
                    search.clear();
                  }}>{hitLabel(p)}</button>
              ))}
            </div>
          )}
          <div className="cat-chips">
            {rule.product_ids.map((id) => (
              <Chip key={id} label={`#${id}`}
                onRemove={canEdit ? () => set({ product_ids: rule.product_ids.filter((x) => x !== id) }) : undefined} />
            ))}
          </div>
        </div>
      )}
      <div className="sh-form-grid">
        {num('Koszyk od (zł)', 'cart_min')}
        {num('Koszyk do (zł, 0 = bez limitu)', 'cart_max')}
        {num('Waga od (kg)', 'weight_min')}
        {num('Waga do (kg, 0 = bez limitu)', 'weight_max')}
        {num('Stawka (zł)', 'cost')}
        {num('Gratis od (zł, 0 = wyłączone)', 'free_from')}
        {num('Dopłata / szt.', 'extra_per_item')}
        {num('Dopłata / kg', 'extra_per_kg')}
      </div>
    </div>
  );
}
