/*
 * Checks the pure functions behind the product card and the new product form, without rendering
 * anything. Raw records go through `readProduct` first, so the gallery, stock log and sale price
 * helpers are tested on what the reader really yields. The form half pins down which typed texts
 * become numbers and which become null.
 */
import { describe, expect, it } from 'vitest';
import { canCreateProduct, newProductBody } from './newProduct.ts';
import { enlarged, framed, galleryPictures, readProduct, salePrice, stockLogNewestFirst, thumbnail } from './product.ts';

describe('product record', () => {
  // In the first row the second picture has only an id and still counts, and the main picture "x"
  // is ignored because a list exists.
  it.each([
    ['its pictures', { images: [{ id: 3, thumb: 't', medium: 'm', full: 'f' }, { id: 4 }], image: 'x' }, [3, 4]],
    ['its main picture alone', { name: 'Miska', images: [], image: 'https://cdn/a.jpg' }, [0]],
    ['no gallery', { images: [] }, []],
  ])('the gallery holds %s', (_what, raw, ids) => expect(galleryPictures(readProduct(raw)).map((i) => i.id)).toEqual(ids));

  it('the main picture stands in every size with the name as its text; sizes fall back', () => {
    const [only] = galleryPictures(readProduct({ name: 'Miska', image: 'a.jpg' }));
    expect(only).toEqual({ id: 0, alt: 'Miska', thumb: 'a.jpg', medium: 'a.jpg', full: 'a.jpg' });
    const sparse = { id: 1, alt: '', thumb: '', medium: 'm.jpg', full: '' };
    expect([framed(sparse), enlarged(sparse), thumbnail(sparse)]).toEqual(['m.jpg', 'm.jpg', 'm.jpg']);
  });

  // The entry read first must still be first in the record afterwards, which proves that the
  // helper reverses a copy. The numbers of the log come out as text.
  it('the stock log reads last entry first; a sale price of 0 is none', () => {
    const p = readProduct({ stock_log: [{ from: 1, to: 2 }, { from: 2, to: 9 }], sale_price: 0 });
    expect(stockLogNewestFirst(p).map((e) => e.to)).toEqual(['9', '2']);
    expect(p.stock_log[0].to).toBe('2');
    expect(salePrice(p)).toBeUndefined();
    expect(salePrice(readProduct({ sale_price: 9.99 }))).toBe(9.99);
  });
});

describe('new product form', () => {
  // Only a truly empty price becomes 0; two spaces reach the number reader and come back as null.
  it.each([
    ['', 0],
    ['12.5', 12.5],
    ['12,5', 12.5],
    [' 12,50 ', 12.5],
    ['1e3', null],
    ['0x10', null],
    ['Infinity', null],
    ['12 zł', null],
    ['  ', null],
  ])('price "%s" is sent as %s', (price, sent) => expect(newProductBody({ name: 'M', sku: '', price, stock: '' }).price).toBe(sent));

  // An empty stock and an unreadable one both go out as null, unlike the price, where empty means
  // 0.
  it.each([
    ['', null], ['7', 7], ['7,0', 7], ['siedem', null],
  ])('stock "%s" is sent as %s', (stock, sent) => expect(newProductBody({ name: 'M', sku: '', price: '', stock }).stock).toBe(sent));

  it('name and SKU go untrimmed; a blank name may not be sent', () => {
    expect(newProductBody({ name: ' Miska ', sku: ' K-1', price: '', stock: '' })).toMatchObject({ name: ' Miska ', sku: ' K-1' });
    expect([canCreateProduct({ name: '  ', sku: '', price: '', stock: '' }), canCreateProduct({ name: 'M', sku: '', price: '', stock: '' })]).toEqual([false, true]);
  });
});
