// The shop product as the server answers it, read in one place, and the pictures of its gallery.
import { isRecord, type Rec } from '../../core/records/record.ts';
import { asList, num, str } from '../../core/helpers/values.ts';

export interface ProductImage { id: number; alt: string; thumb: string; medium: string; full: string }
export interface ProductVariation {
  id: number; label: string; sku: string; stock: number | undefined; stock_status: string; price: number | undefined; image: string;
  attributes: Record<string, string>;
}
export interface ProductAttribute { name: string; value: string }
export interface StockLogEntry { from: string; to: string; reason: string; at: string }

/**
 * The product after reading: a missing text is an empty string, a missing number is undefined.
 * That keeps an unknown stock apart from a stock of 0.
 */
export interface Product {
  id: number;
  name: string;
  sku: string;
  type: string;
  stock: number | undefined;
  stock_status: string;
  polzoo_id: string;
  categories: string[];
  tags: string[];
  images: ProductImage[];
  image: string;
  ean: string;
  vat_rate: number | undefined;
  price: number | undefined;
  sale_price: number | undefined;
  cost_gross: number | undefined;
  margin: number | undefined;
  margin_pct: number | undefined;
  attributes: ProductAttribute[];
  short_description: string;
  description: string;
  variations: ProductVariation[];
  stock_log: StockLogEntry[];
  permalink: string;
}

/**
 * Entries that isRecord rejects are dropped before `read` sees them, so the result can be shorter
 * than the server's list and its positions need not match. The order stays.
 */
const records = <T>(v: unknown, read: (r: Rec) => T): T[] => asList(v).filter(isRecord).map(read);
/**
 * Empties are filtered after the conversion to text, so an entry that str turns into an empty
 * string goes too. Duplicates stay.
 */
const texts = (v: unknown): string[] => asList(v).map((x) => str(x)).filter((x) => x !== '');

/**
 * Names each field one by one, so a new server field reaches the card only once it is added here
 * and to Product. An id without a number becomes 0, while other numbers stay undefined.
 */
export function readProduct(raw: Rec): Product {
  return {
    id: num(raw.id) ?? 0, name: str(raw.name), sku: str(raw.sku), type: str(raw.type), stock: num(raw.stock), stock_status: str(raw.stock_status),
    polzoo_id: str(raw.polzoo_id), categories: texts(raw.categories), tags: texts(raw.tags),
    images: records(raw.images, (i) => ({ id: num(i.id) ?? 0, alt: str(i.alt), thumb: str(i.thumb), medium: str(i.medium), full: str(i.full) })),
    image: str(raw.image), ean: str(raw.ean), vat_rate: num(raw.vat_rate), price: num(raw.price), sale_price: num(raw.sale_price),
    cost_gross: num(raw.cost_gross), margin: num(raw.margin), margin_pct: num(raw.margin_pct),
    attributes: records(raw.attributes, (a) => ({ name: str(a.name), value: str(a.value) })),
    short_description: str(raw.short_description), description: str(raw.description),
    variations: records(raw.variations, (v) => ({
      id: num(v.id) ?? 0, label: str(v.label), sku: str(v.sku), stock: num(v.stock), stock_status: str(v.stock_status), price: num(v.price),
      image: str(v.image), attributes: Object.fromEntries(Object.entries(isRecord(v.attributes) ? v.attributes : {}).map(([k, x]) => [k, str(x)])),
    })),
    stock_log: records(raw.stock_log, (e) => ({ from: str(e.from), to: str(e.to), reason: str(e.reason), at: str(e.at) })),
    permalink: str(raw.permalink),
  };
}

export const isVariable = (p: Product): boolean => p.type === 'variable';

/** The gallery: the product's pictures, else its main picture alone, else none. */
export function galleryPictures(p: Product): ProductImage[] {
  // The list wins even when a main picture is set as well. With the main picture alone, its one
  // address fills all three sizes and the product's name serves as the alt text.
  if (p.images.length > 0) return p.images;
  return p.image ? [{ id: 0, alt: p.name, thumb: p.image, medium: p.image, full: p.image }] : [];
}

/**
 * A missing size is an empty string, hence || and not ??, which would keep the empty one. With
 * medium '' and full 'f' the frame gets 'f'.
 */
export const framed = (i: ProductImage): string => i.medium || i.full;
/**
 * The reverse order of framed: the largest first, so medium 'm' with an empty full still opens
 * 'm'.
 */
export const enlarged = (i: ProductImage): string => i.full || i.medium;
/**
 * Never falls through to the full picture; with thumb and medium both empty the result is an empty
 * string.
 */
export const thumbnail = (i: ProductImage): string => i.thumb || i.medium;

/** The stock log, last correction first. */
export const stockLogNewestFirst = (p: Product): StockLogEntry[] => [...p.stock_log].reverse();

/** A sale price counts only when it is set and not 0. */
export const salePrice = (p: Product): number | undefined => (p.sale_price ? p.sale_price : undefined);
