// The quick-create product form: the body as typed, numbers through the one staff number reader.
import { parseDecimal } from '../../kit/decimal.ts';

export interface NewProductFields { name: string; sku: string; price: string; stock: string }

export const EMPTY_NEW_PRODUCT: NewProductFields = { name: '', sku: '', price: '', stock: '' };

export const canCreateProduct = (f: NewProductFields): boolean => f.name.trim() !== '';

/** An empty price is 0 and an empty stock none; a text that is not a number is sent as null. */
export function newProductBody(f: NewProductFields) {
  return {
    name: f.name,
    sku: f.sku,
    price: f.price === '' ? 0 : parseDecimal(f.price),
    stock: f.stock === '' ? null : parseDecimal(f.stock),
  };
}
