/*
 * Fills the store with a made-up Polish pet shop: products, customers, orders, quotes, reviews and
 * the logs of price changes and sales. The functions build on each other through the store: orders
 * and quotes pick from products and customers already there, and linkCustomers reads the orders
 * and writes back into the customers. Everything random comes from the Rng passed in, so adding,
 * removing or moving a draw shifts those that follow for the same seed. Dates count back from
 * store.now, not from the clock.
 */
import { round2 } from '../money.ts';
import type { Rng } from '../random.ts';
import type { ShopRecord, Store } from '../store.ts';
import { dateLabel, dateTimeLabel, daysAgo, localDay, localStamp } from '../time.ts';
import * as C from './catalog-words.ts';
import { nip, phone, postcode, slugify } from './identifiers.ts';
import { codeText, recentDays } from './portal.ts';
import * as W from './words.ts';

/**
 * Built into product and offer links at seeding, so records already in the store keep the host
 * they were written with.
 */
export const SHOP_HOST = 'sklep.kelvora.pl';
export const SELLER = { name: 'Kelvora sp. z o.o.', tax_no: '526-104-58-37' };

function ean13(rng: Rng): string {
  const d = `590${rng.digits(9)}`;
  // Counting from 0, digits at odd places weigh 3 and the others 1. For 590123412345 that is 17 +
  // 3 × 22 = 83, which gives the check digit 7.
  const sum = [...d].reduce((acc, c, i) => acc + Number(c) * (i % 2 ? 3 : 1), 0);
  // The outer % 10 turns a 10 into 0 when the sum is a multiple of ten; without it the code would
  // grow to 14 digits.
  return `${d}${(10 - (sum % 10)) % 10}`;
}

// A moment of the last `span` days, or of the `span` days before the last `before` days.
function moment(rng: Rng, now: Date, span: number, before = 0): Date {
  // With before at 90, a draw of 12 days lands 102 days back, so batches with different before
  // values cover different stretches of time.
  return daysAgo(now, before + recentDays(rng, span), rng.int(7, 21), rng.int(0, 59));
}

// Numbered after the products already there, so a later batch adds to the catalogue.
export function seedProducts(store: Store, rng: Rng, count: number): void {
  // The end is fixed before the first insert, because products.size grows with each one. With 40
  // products present and a count of 10, i runs from 40 to 49 and the SKUs end in 1040 to 1049.
  for (let i = store.products.size, end = i + count; i < end; i++) {
    const kind = rng.pick(C.PRODUCT_KINDS);
    const brand = rng.pick(C.BRANDS);
    const what = rng.pick(kind.kinds);
    // The chance is drawn just for kinds with more than two sizes, as && stops early. A variable
    // product leaves the size out of its name and lists every size in its attributes and
    // variations instead.
    const variable = kind.sizes.length > 2 && rng.chance(0.3);
    const size = rng.pick(kind.sizes);
    const name = variable ? `${brand} ${what}` : `${brand} ${what} ${size}`;
    const price = round2(rng.int(kind.price[0], kind.price[1]) + rng.pick([0.99, 0.49, 0.9, 0]));
    const onSale = rng.chance(0.15);
    // Cost starts at 55% of the price and next() adds up to 20 points more. A price of 100 with
    // next() at 0.5 costs 65, so margin and margin_pct are both 35.
    const cost = round2(price * (0.55 + rng.next() * 0.2));
    // Each pair is a value and its weight: 8 for sold out, 12 for low stock, 80 for plenty. Both
    // rng.int calls run before the choice, so the number of draws is the same whichever pair wins.
    const stock = rng.weighted<number>([[0, 8], [rng.int(1, 4), 12], [rng.int(5, 120), 80]]);
    const sku = `KEL-${kind.sku}-${String(1000 + i)}`;
    const slug = slugify(name);
    const created = moment(rng, store.now, 300);
    // Ids step by ten per product, which leaves room for its pictures: i = 4 gives 50, 51 and 52,
    // and i = 5 starts at 60.
    const images = Array.from({ length: rng.int(1, 3) }, (_, n) => ({ id: (i + 1) * 10 + n, alt: name, n }));
    // A sale_price of 0 stands for no sale, and seedOrders relies on that to fall back to the
    // regular price.
    store.products.insert({
      name,
      sku,
      type: variable ? 'variable' : 'simple',
      stock,
      stock_status: stock > 0 ? 'instock' : 'outofstock',
      stock_status_label: stock > 0 ? 'W magazynie' : 'Brak w magazynie',
      polzoo_id: rng.chance(0.7) ? `PZ-${rng.digits(6)}` : '',
      categories: [kind.category],
      tags: rng.chance(0.5) ? [rng.pick(C.TAGS)] : [],
      _images: images,
      ean: ean13(rng),
      vat_rate: kind.vat,
      price,
      sale_price: onSale ? round2(price * 0.85) : 0,
      cost_gross: cost,
      margin: round2(price - cost),
      margin_pct: Math.round(((price - cost) / price) * 1000) / 10,
      attributes: [
        { name: 'Producent', value: brand },
        ...(variable ? [{ name: 'Rozmiar', value: kind.sizes.join(', ') }] : [{ name: 'Rozmiar', value: size }]),
        { name: 'Kraj pochodzenia', value: rng.pick(['Polska', 'Polska', 'Niemcy', 'Czechy']) },
      ],
      short_description: `<p><strong>${name}</strong> — ${rng.pick(['pełnoporcjowy produkt wysokiej jakości', 'ulubiony wybór naszych klientów', 'sprawdzony przez opiekunów ze schronisk'])}.</p>`,
      description: `<p>${rng.pick(W.ANIMAL_SUMMARIES)}</p><ul><li>Kategoria: ${kind.category}</li><li>Producent: ${brand}</li></ul><p>Przechowywać w suchym miejscu.</p>`,
      variations: variable
        ? kind.sizes.map((s, n) => {
            // Kept in a constant so that stock and stock_status come from the same draw and cannot
            // disagree.
            const vStock = rng.int(0, 40);
            // Each size adds 60% of the base price: a base of 50 gives 50, 80, 110. Ids step by a
            // hundred per product, so i = 4 gives 500, 501 and so on, while the SKU suffix counts
            // from 1.
            return { id: (i + 1) * 100 + n, label: `Rozmiar: ${s}`, sku: `${sku}-${n + 1}`, stock: vStock, stock_status: vStock > 0 ? 'instock' : 'outofstock', price: round2(price * (1 + n * 0.6)), image: '', attributes: { Rozmiar: s } };
          })
        : [],
      stock_log: Array.from({ length: rng.int(0, 3) }, (_, n) => {
        const from = rng.int(0, 60);
        // Each entry falls in its own week, days 0 to 6 back for the first and 7 to 13 for the
        // second, so the log runs from newest to oldest.
        return { from, to: from + rng.int(-5, 30), reason: rng.pick(['Dostawa PolZoo', 'Inwentaryzacja', 'Zwrot od klienta', 'Korekta ręczna']), at: dateTimeLabel(daysAgo(store.now, n * 7 + rng.int(0, 6), 9, 30)) };
      }),
      permalink: `https://${SHOP_HOST}/produkt/${slug}`,
      date: localStamp(created),
    });
  }
}

// How far back the demo's customers registered and its quotes were written, in days.
export const CUSTOMER_SPAN = 700;
export const QUOTE_SPAN = 90;

/** Customers who registered within `span` days before the last `before` days. */
export function seedCustomers(store: Store, rng: Rng, count: number, span = CUSTOMER_SPAN, before = 0): void {
  for (let i = 0; i < count; i++) {
    const female = rng.chance(0.6);
    // A surname comes as a pair of masculine and feminine forms; the draw that chose the list of
    // first names also chooses the form.
    const [m, f] = rng.pick(W.SURNAMES);
    const first = rng.pick(female ? W.FEMALE_FIRST : W.MALE_FIRST);
    const last = female ? f : m;
    const city = rng.pick(W.CITIES);
    const street = `${rng.pick(W.STREETS)} ${rng.int(1, 120)}`;
    const flat = rng.chance(0.5) ? `m. ${rng.int(1, 80)}` : '';
    const pc = postcode(rng, city.postcode);
    // An empty company also means an empty nip below, and then no digits are drawn for it.
    const company = rng.chance(0.12) ? `${last} ${rng.pick(['Usługi Weterynaryjne', 'Hodowla', 'Sklep Zoologiczny'])}` : '';
    // Just the first three pet types can come up. Cats and dogs have their own name lists, and any
    // other id takes its name from SMALL_NAMES.
    const petType = rng.pick(C.PET_TYPES.slice(0, 3));
    // Months count from 0, and the day stops at 28 so that it exists in every month; a 30 in
    // February would roll over into March.
    const birthday = new Date(store.now.getFullYear() - rng.int(1, 12), rng.int(0, 11), rng.int(1, 28));
    const pet = { type: petType.id, type_label: petType.label, name: rng.pick(petType.id === 'cat' ? W.CAT_NAMES : petType.id === 'dog' ? W.DOG_NAMES : W.SMALL_NAMES), birthday: localDay(birthday), birthday_label: dateLabel(birthday) };
    const registered = moment(rng, store.now, span, before);
    // linkCustomers pushes into _reviews and _favorites, so both must start as arrays; on a record
    // without them the push would throw.
    store.customers.insert({
      display_name: `${first} ${last}`,
      first_name: first,
      last_name: last,
      email: `${slugify(first)}.${slugify(last)}${rng.int(1, 99)}@${rng.pick(['gmail.com', 'wp.pl', 'onet.pl', 'o2.pl', 'interia.pl'])}`,
      billing: { first_name: first, last_name: last, company, nip: company ? nip(rng) : '', phone: phone(rng), address: street, address_2: flat, postcode: pc, city: city.name, country: 'PL', country_label: 'Polska' },
      shipping: { first_name: first, last_name: last, company: '', address: street, address_2: flat, postcode: pc, city: city.name, country: 'PL', country_label: 'Polska' },
      pet,
      pets: [pet],
      prefs: { newsletter: rng.chance(0.5), order_updates: rng.chance(0.9), sms: rng.chance(0.3) },
      registered: localStamp(registered),
      registered_label: dateLabel(registered),
      last_active_label: dateLabel(moment(rng, store.now, 60)),
      _reviews: [] as Record<string, unknown>[],
      _favorites: [] as number[],
      date: localStamp(registered),
    });
  }
}

const ORDER_STATUS_LABEL: Record<string, string> = { pending: 'Oczekuje na płatność', processing: 'W realizacji', 'in-transit': 'W drodze', 'on-hold': 'Wstrzymane', completed: 'Zrealizowane', cancelled: 'Anulowane', refunded: 'Zwrócone', failed: 'Nieudane' };
/**
 * A status with no label comes back unchanged, so a new one shows its raw key rather than
 * undefined.
 */
export const orderStatusLabel = (s: string): string => ORDER_STATUS_LABEL[s] ?? s;

/**
 * price and margin are per piece: addOrder multiplies both by qty, so callers must not pass line
 * totals.
 */
export interface OrderLineDraft { product_id: number; name: string; sku: string; qty: number; price: number; margin: number }

/**
 * Products, customers and staff users must be in the store first, since this function and addOrder
 * pick from all three.
 */
export function seedOrders(store: Store, rng: Rng, count: number): void {
  const products = store.products.all();
  const customers = store.customers.all();
  // Sorting the moments before any insert makes ids, and the order numbers built from them, rise
  // with the order date.
  const stamps = Array.from({ length: count }, () => moment(rng, store.now, 120)).sort((a, b) => a.getTime() - b.getTime());
  for (let i = 0; i < count; i++) {
    const at = stamps[i];
    const ageDays = (store.now.getTime() - at.getTime()) / 86400000;
    // Age picks the table: an order under three days old may be pending or on hold but not
    // completed, and an older one is mostly finished. Weights are relative, here adding up to 15
    // and 83.
    const status = rng.weighted<string>(ageDays < 3 ? [['pending', 4], ['processing', 5], ['on-hold', 2], ['in-transit', 3], ['failed', 1]] : [['completed', 60], ['in-transit', 6], ['cancelled', 6], ['refunded', 4], ['failed', 3], ['processing', 4]]);
    const lines = Array.from({ length: rng.int(1, 5) }, () => {
      const p = rng.pick(products);
      // This needs || rather than ??, because a product that is not on sale holds 0, which has to
      // give way to the regular price.
      const price = (p.sale_price as number) || (p.price as number);
      return { product_id: p.id, name: p.name as string, sku: p.sku as string, qty: rng.int(1, 3), price, margin: (p.margin as number) || 0 };
    });
    addOrder(store, rng, at, status, rng.pick(customers), lines);
  }
}

// One shop order with everything its view shows, numbered after its id.
export function addOrder(store: Store, rng: Rng, at: Date, status: string, customer: ShopRecord, drafts: OrderLineDraft[]): ShopRecord {
  const staff = store.users.all();
  // Each order takes a block of ten line ids: the first order's lines are 10, 11, 12 and the
  // second's start at 20. More than ten drafts would run into the next block. first / 10 gives the
  // order's position back for the RMA and note ids.
  const first = (store.orders.size + 1) * 10;
  const lines = drafts.map((d, n) => ({ id: first + n, product_id: d.product_id, variation_id: 0, image: '', name: d.name, sku: d.sku, qty: d.qty, price: d.price, total: round2(d.price * d.qty), margin: round2(d.margin * d.qty) }));
  const goods = round2(lines.reduce((a, l) => a + l.total, 0));
  // Free from 199 in goods, the same limit as the defaults in seedShipping and the text in the
  // quote notes, so change them together.
  const shippingCost = goods >= 199 ? 0 : rng.pick([12.99, 14.99, 16.99]);
  const total = round2(goods + shippingCost);
  const service = rng.pick(C.SHIPPING_OPTIONS);
  const bill = customer.billing as Record<string, string>;
  // Pending and failed orders have no payment, so they are never forwarded. This flag decides
  // nearly all the polzoo_ fields below.
  const forwarded = status !== 'pending' && status !== 'failed' && rng.chance(0.55);
  const shipped = status === 'in-transit' || status === 'completed';
  const courier = service.id === 'fedex' ? 'FedEx' : 'InPost';
  // The number has 24 digits for InPost and 12 for FedEx. It stays empty until the order has
  // shipped, which leaves tracking_url empty too.
  const tracking = shipped ? rng.digits(courier === 'InPost' ? 24 : 12) : '';
  // A city slug of warszawa and a draw of 123 give WAR123M. Services without a pickup point get an
  // empty code, which blanks the three pickup fields.
  const locker = service.needs_pickup ? `${slugify(bill.city).slice(0, 3).toUpperCase()}${rng.int(10, 299)}M` : '';
  const assigned = rng.chance(0.6) ? rng.pick(staff) : null;
  const rma = status === 'completed' && rng.chance(0.06);
  // Cost is worked back from the lines: a total of 100 with a margin of 35 leaves 65. Shipping is
  // in neither goods nor cogs, so it does not touch the order's margin.
  const cogs = round2(lines.reduce((a, l) => a + (l.total - l.margin), 0));
  // What happened after the order was placed happened by now at the latest.
  const later = (ms: number) => dateTimeLabel(new Date(Math.min(at.getTime() + ms, store.now.getTime())));
  // Tax is taken out of gross amounts, not added: goods of 108 contain 8.00 and shipping of 14.99
  // contains 2.80, together 10.80. Steps after the purchase go through later(), so an order
  // completed within a day of being placed shows the present moment for its delivery, not a future
  // date.
  const order = store.orders.insert({
    number: '',
    status,
    date_label: dateTimeLabel(at),
    customer_id: customer.id,
    customer_name: customer.display_name,
    customer_email: customer.email,
    assigned_user_id: assigned?.id ?? 0,
    assigned_name: assigned?.display_name ?? '',
    payment: status === 'pending' ? 'Przelewy24 · oczekuje' : status === 'failed' ? 'BLIK · odrzucona' : `${rng.pick(['BLIK', 'Przelewy24', 'Karta', 'Przelew tradycyjny'])} · opłacone`,
    tracking,
    tracking_url: tracking ? (courier === 'InPost' ? `https://inpost.pl/sledzenie-przesylek?number=${tracking}` : `https://www.fedex.com/fedextrack/?trknbr=${tracking}`) : '',
    courier,
    billing: { first_name: customer.first_name, last_name: customer.last_name, phone: bill.phone, address_1: bill.address, address_2: bill.address_2, postcode: bill.postcode, city: bill.city, country: 'PL' },
    shipping: { first_name: customer.first_name, last_name: customer.last_name, phone: bill.phone, address_1: bill.address, address_2: bill.address_2, postcode: bill.postcode, city: bill.city, country: 'PL', service: service.id, method: service.label, pickup_id: locker, pickup_name: locker ? `Paczkomat ${locker}` : '', pickup_address: locker ? `${rng.pick(W.STREETS)} ${rng.int(1, 90)}, ${bill.postcode} ${bill.city}` : '' },
    shipping_options: C.SHIPPING_OPTIONS,
    polzoo_courier_map: { inpost_locker: 'INPOST_PACZKOMAT', inpost_courier: 'INPOST_KURIER', fedex: 'FEDEX' },
    polzoo_order_id: forwarded ? `PZ/${store.now.getFullYear()}/${rng.digits(5)}` : '',
    polzoo_label: forwarded ? (shipped ? 'Wysłane z hurtowni' : 'Przyjęte przez hurtownię') : 'Nie przekazano',
    polzoo_submit: { label: forwarded ? 'Przekazano do PolZoo' : 'Gotowe do przekazania', error: '', can_retry: !forwarded && status === 'processing', pickup_missing: service.needs_pickup && !locker, status: forwarded ? 'submitted' : 'new' },
    polzoo_payment_type: forwarded ? rng.pick(['tradeCredit', 'prepayment']) : '',
    polzoo_awaiting_payment: forwarded && !shipped && rng.chance(0.3),
    polzoo_synced_at: forwarded ? later(3600000) : '',
    polzoo_log: forwarded ? [{ at: later(1800000), status: 'accepted', paid: false, label: 'Zamówienie przyjęte', tracking: '', note: '' }, ...(shipped ? [{ at: later(86400000), status: 'shipped', paid: true, label: 'Wysłano', tracking, note: '' }] : [])] : [],
    invoice_id: 0,
    has_rma: rma,
    rma: rma ? { id: `RMA-${first / 10}`, status: 'new', item_name: lines[0].name } : null,
    total,
    refunded_total: status === 'refunded' ? total : 0,
    tax: round2(lines.reduce((a, l) => a + l.total * (8 / 108), 0) + shippingCost * (23 / 123)),
    cogs,
    margin: round2(goods - cogs),
    margin_pct: goods ? Math.round(((goods - cogs) / goods) * 1000) / 10 : 0,
    items: lines,
    packed_ids: shipped ? lines.map((l) => l.id) : [],
    timeline: [
      { label: 'Złożone', date: dateTimeLabel(at), active: status === 'pending' },
      { label: 'Opłacone', date: status === 'pending' || status === 'failed' ? '' : later(600000), active: status === 'processing' || status === 'on-hold' },
      { label: 'Wysłane', date: shipped ? later(86400000) : '', active: status === 'in-transit' },
      { label: 'Dostarczone', date: status === 'completed' ? later(2 * 86400000) : '', active: status === 'completed' },
    ],
    notes: rng.chance(0.4) ? [{ id: `${first / 10}-1`, customer: false, content: rng.pick(['Klient prosi o kontakt przed wysyłką.', 'Dołożyć próbki karmy.', 'Paczka na prezent — bez paragonu w środku.']), date: later(1200000) }] : [],
    coupon_codes: rng.chance(0.15) ? [codeText(rng, 'ZAVU')] : [],
    date: localStamp(at),
  });
  // Filled in after the insert because it is built from the id the table gives: id 7 becomes
  // 10407.
  order.number = String(10400 + order.id);
  return order;
}

const QUOTE_STATUS_LABEL: Record<string, string> = { draft: 'Szkic', sent: 'Wysłana', accepted: 'Zaakceptowana', rejected: 'Odrzucona', converted: 'Zamówienie' };
export const quoteStatusLabel = (s: string): string => QUOTE_STATUS_LABEL[s] ?? s;

/** Quotes written within `span` days before the last `before` days, numbered after the quotes already there. */
export function seedQuotes(store: Store, rng: Rng, count: number, span = QUOTE_SPAN, before = 0): void {
  const products = store.products.all();
  const customers = store.customers.all();
  const stamps = Array.from({ length: count }, () => moment(rng, store.now, span, before)).sort((a, b) => a.getTime() - b.getTime());
  for (let i = 0; i < count; i++) {
    const at = stamps[i];
    // About 15 in 100 quotes go to someone outside the customer table; they get customer_id 0, a
    // name from a short list and a fixed e-mail.
    const customer = rng.chance(0.85) ? rng.pick(customers) : null;
    const status = rng.weighted<string>([['draft', 20], ['sent', 35], ['accepted', 15], ['rejected', 10], ['converted', 20]]);
    const items = Array.from({ length: rng.int(1, 6) }, () => {
      const p = rng.pick(products);
      const qty = rng.int(1, 10);
      // Quotes use the regular price even for a product on sale, unlike seedOrders.
      const price = p.price as number;
      return { product_id: p.id, variation_id: 0, name: p.name, sku: p.sku, qty, price, total: round2(qty * price), variation_label: '', attributes: {}, image: '' };
    });
    const total = round2(items.reduce((a, l) => a + l.total, 0));
    // The counter does not restart with the year: with 11 quotes present, the next one dated 2026
    // is W/12/2026. Each quote must be inserted before the next number is built.
    const number = `W/${store.quotes.size + 1}/${at.getFullYear()}`;
    // converted_order_id is drawn from 1 up to the number of orders at this moment, so orders
    // belong in the store before quotes.
    store.quotes.insert({
      number,
      title: rng.pick(['Wyprawka dla szczeniaka', 'Zapas karmy na kwartał', 'Wyposażenie kociarni', 'Oferta dla schroniska', 'Zamówienie hurtowe dla fundacji', 'Pakiet startowy po adopcji']),
      status,
      status_label: quoteStatusLabel(status),
      date: localStamp(at),
      date_label: dateLabel(at),
      customer_id: customer?.id ?? 0,
      customer_name: customer ? customer.display_name : rng.pick(['Fundacja „Psia Przystań”', 'Schronisko w Toruniu']),
      customer_email: customer ? customer.email : 'biuro@przyklad-fundacja.pl',
      valid_until: localDay(new Date(at.getTime() + 14 * 86400000)),
      notes: 'Ceny brutto. Wysyłka gratis od 199 zł.\nOferta ważna do wskazanej daty.',
      items,
      subtotal: total,
      total,
      converted_order_id: status === 'converted' ? rng.int(1, Math.max(1, store.orders.size)) : 0,
      coupon_code: rng.chance(0.3) ? codeText(rng, 'OFERTA') : '',
      public_url: `https://${SHOP_HOST}/oferta/${slugify(number)}-${rng.digits(6)}`,
    });
  }
}

// Reviews and favourites follow what each customer bought.
export function linkCustomers(store: Store, rng: Rng): void {
  // Run this once, after customers and orders: a second pass visits the same orders and could give
  // one a second review with the same id.
  for (const order of store.orders.all()) {
    const customer = store.customers.get(order.customer_id as number);
    if (!customer || order.status !== 'completed') continue;
    // Just the first line is used for both the review and the favourite, so a completed order must
    // have at least one.
    const line = (order.items as { product_id: number; name: string }[])[0];
    if (rng.chance(0.25)) {
      const status = rng.weighted<string>([['approved', 80], ['hold', 15], ['spam', 5]]);
      (customer._reviews as Record<string, unknown>[]).push({
        id: order.id * 10, product_id: line.product_id, product_name: line.name, image: '', rating: rng.weighted([[5, 50], [4, 30], [3, 12], [2, 5], [1, 3]]),
        status, status_label: { approved: 'Opublikowana', hold: 'Do moderacji', spam: 'Spam' }[status], verified: true,
        date_label: order.date_label, review: rng.pick(C.REVIEW_TEXTS),
      });
    }
    // A draw of its own, so a product can become a favourite without being reviewed.
    if (rng.chance(0.2)) (customer._favorites as number[]).push(line.product_id);
  }
}

// The history of catalogue repricing and bulk sales that the tool folders list.
export function seedToolLogs(store: Store, rng: Rng): void {
  const categories = C.PRODUCT_KINDS.map((k) => k.category);
  for (let i = 0; i < 14; i++) {
    // Steps of nine days with up to four days of jitter keep the entries apart: 5 to 9 days ago,
    // then 14 to 18. The newest goes in first, the reverse of orders and quotes.
    const at = daysAgo(store.now, 5 + i * 9 + rng.int(0, 4), rng.int(8, 18), rng.int(0, 59));
    const pct = rng.pick([3, 5, 5, 7, 10, -5]);
    const category = rng.pick(categories);
    const count = rng.int(12, 80);
    // A rise needs its plus sign added, while a cut brings its own minus: 5 gives +5% and -5 gives
    // -5%.
    store.priceLog.insert({ label: `${pct > 0 ? 'Podwyżka' : 'Obniżka'} cen ${pct > 0 ? '+' : ''}${pct}%`, hint: `${category} · ${count} produktów`, pct, updated: count, date: localStamp(at), date_label: dateTimeLabel(at) });
  }
  // The same pattern with steps of eleven days and up to five of jitter: 3 to 8 days ago, then 14
  // to 19.
  for (let i = 0; i < 9; i++) {
    const at = daysAgo(store.now, 3 + i * 11 + rng.int(0, 5), rng.int(8, 18), rng.int(0, 59));
    const value = rng.pick([10, 15, 20, 25, 30]);
    const category = rng.pick(categories);
    store.salesLog.insert({ label: `Promocja −${value}%: ${category}`, hint: `${dateLabel(at)} – ${dateLabel(new Date(at.getTime() + 14 * 86400000))}`, value, updated: rng.int(8, 60), date: localStamp(at), date_label: dateTimeLabel(at) });
  }
}
