/*
 * Makes entries for the shop's news feed: randomEvent draws one draft about an order, product or
 * quote, seedEvents spreads a batch of them over roughly the last 20 days and stores it, and
 * eventNow completes a draft for something happening now. Drafts lack id, read state and time,
 * because seeding and live use set those differently. The counts passed in stand for rows numbered
 * from 1, so those tables have to be filled before seedEvents runs.
 */
import type { Rng } from '../random.ts';
import type { CrmEvent, Store } from '../store.ts';
import { localStamp } from '../time.ts';

type EventDraft = Omit<CrmEvent, 'id' | 'read' | 'created_at'>;

// The kinds of news the shop's feed carries, each about one record.
export function randomEvent(rng: Rng, orderCount: number, productCount: number, quoteCount: number): EventDraft {
  // Drawn before the kind is known, so news about a product or quote uses up this draw too.
  // Math.max keeps the range valid for an empty table, which then gives id 1.
  const order = rng.int(1, Math.max(1, orderCount));
  const number = String(10400 + order);
  // Weights are relative and add up to 105, so order_paid comes up in about 29% of draws.
  const kind = rng.weighted<string>([['order_paid', 30], ['order_failed', 6], ['polzoo_paid', 10], ['polzoo_shipped', 12], ['polzoo_status_update', 8], ['stock_low', 12], ['quote_expiring', 8], ['rma_new', 5], ['order_new', 14]]);
  switch (kind) {
    case 'order_paid':
      return { type: kind, title: `Opłacono zamówienie #${number}`, body: `Płatność ${rng.pick(['BLIK', 'Przelewy24', 'karta'])} · ${rng.int(49, 899)},${rng.int(10, 99)} zł`, target_module: 'orders', target_id: order };
    case 'order_failed':
      return { type: kind, title: `Płatność nieudana #${number}`, body: 'Klient nie dokończył płatności.', target_module: 'orders', target_id: order };
    case 'polzoo_paid':
      return { type: kind, title: `PolZoo: opłacono zamówienie #${number}`, body: 'Hurtownia potwierdziła płatność.', target_module: 'orders', target_id: order };
    case 'polzoo_shipped':
      return { type: kind, title: `PolZoo: wysłano #${number}`, body: `Przesyłka ${rng.pick(['InPost', 'FedEx'])} w drodze.`, target_module: 'orders', target_id: order };
    case 'polzoo_status_update':
      return { type: kind, title: `PolZoo: zmiana statusu #${number}`, body: 'Zamówienie w kompletacji.', target_module: 'orders', target_id: order };
    case 'stock_low': {
      const product = rng.int(1, Math.max(1, productCount));
      return { type: kind, title: 'Niski stan magazynowy', body: `Zostało ${rng.int(1, 4)} szt. produktu #${product}.`, target_module: 'catalog', target_id: product };
    }
    case 'quote_expiring': {
      const quote = rng.int(1, Math.max(1, quoteCount));
      return { type: kind, title: `Wycena W/${quote}/2026 wkrótce wygaśnie`, body: 'Ważność kończy się za 2 dni.', target_module: 'quotes', target_id: quote };
    }
    case 'rma_new':
      return { type: kind, title: `Nowe zgłoszenie zwrotu #${number}`, body: 'Klient zgłosił zwrot produktu.', target_module: 'orders', target_id: order };
    default:
      return { type: kind, title: `Nowe zamówienie #${number}`, body: '', target_module: 'orders', target_id: order };
  }
}

export function seedEvents(store: Store, rng: Rng, count: number, orderCount: number, productCount: number, quoteCount: number): void {
  const drafts = Array.from({ length: count }, (_, i) => {
    // The power pulls events towards now: a draw of 0.5 gives 0.287 × 480, so 137 hours back
    // instead of 240.
    const hoursBack = Math.floor(rng.next() ** 1.8 * 24 * 20) + i % 3;
    const at = new Date(store.now.getTime() - hoursBack * 3600000 - rng.int(0, 59) * 60000);
    return { ...randomEvent(rng, orderCount, productCount, quoteCount), created_at: at };
  });
  // Oldest first, so that rows are inserted in the order they happened.
  drafts.sort((a, b) => a.created_at.getTime() - b.created_at.getTime());
  const recent = store.now.getTime() - 2 * 86400000;
  for (const d of drafts) {
    const fresh = d.created_at.getTime() > recent;
    // created_at stays a Date up to here for sorting and comparing; the spread comes first so that
    // the text stamp replaces it.
    store.events.insert({ ...d, created_at: localStamp(d.created_at), read: fresh ? rng.chance(0.3) : rng.chance(0.9) });
  }
}

export const eventNow = (d: EventDraft, now = new Date()): Omit<CrmEvent, 'id'> => ({ ...d, read: false, created_at: localStamp(now) });

