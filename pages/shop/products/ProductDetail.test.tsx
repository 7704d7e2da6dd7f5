/*
 * Renders the product card from one shared product built by readProduct, and checks what it shows
 * with and without the finance and quoting rights and how the gallery behaves. The show helper
 * defaults to no rights, so a test names only the props it turns on. The product mixes zeros with
 * ordinary values, which lets the assertions tell a zero that must be printed from one that must
 * be left out.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, type FakeBridge } from '../../../test/fakeBridge.ts';
import { ProductDetail } from './ProductDetail.tsx';
import { readProduct } from './product.ts';

let crm: FakeBridge;
beforeEach(() => {
  crm = installFakeBridge();
});
afterEach(() => crm.uninstall());

/**
 * The letter before .jpg names the size, t, m or f, so a test can tell from src alone which size
 * the card picked.
 */
const pic = (id: number) => ({ id, alt: `Zdjęcie ${id}`, thumb: `https://cdn.example/${id}-t.jpg`, medium: `https://cdn.example/${id}-m.jpg`, full: `https://cdn.example/${id}-f.jpg` });
/**
 * The zero vat_rate must appear as 0%, while the zero sale_price must produce no promotion text.
 * The stock log is given oldest first, so the card has to reverse it.
 */
const product = readProduct({
  id: 1, name: 'Karma Zavu 2 kg', sku: 'KEL-1', type: 'variable', stock_status: 'instock', categories: ['Karma'], tags: ['Nowość'],
  images: [pic(1), pic(2)], ean: '5901234567890', vat_rate: 0, price: 49.99, sale_price: 0, cost_gross: 30, margin: 19.99, margin_pct: 40,
  description: '<p>Dobra karma</p><script>window.__ran = true</script><img src=x onerror="window.__ran = true">',
  variations: [{ id: 11, label: 'Rozmiar: 2 kg', stock_status: 'outofstock', price: 49.99 }],
  stock_log: [{ from: 1, to: 5, reason: 'Dostawa', at: 'wczoraj' }, { from: 5, to: 3, reason: 'Korekta', at: 'dziś' }],
  permalink: 'https://sklep.kelvora.pl/produkt/karma',
});

const show = (props: Partial<Parameters<typeof ProductDetail>[0]> = {}) =>
  render(<ProductDetail product={product} finance={false} canQuote={false} onOffer={vi.fn()} {...props} />);

describe('product card', () => {
  it('shows the terms, the sanitised description, the variant and the log with its last entry first', () => {
    const { container } = show();
    expect(container.textContent).toContain('SKU KEL-1 · W magazynie · z wariantami · Karma · Nowość');
    expect(container.textContent).toContain('0%');
    expect(container.textContent).not.toContain('instock');
    expect(container.textContent).not.toContain('promocja');
    expect(container.textContent).not.toContain('Marża');
    expect(screen.getByText('Dobra karma')).toBeTruthy();
    expect(container.querySelectorAll('script, [onerror]')).toHaveLength(0);
    expect(screen.getByRole('cell', { name: 'Brak w magazynie' })).toBeTruthy();
    // A br adds nothing to textContent, so the reason and the time run together, as in
    // 'Korektadziś'.
    expect([...container.querySelectorAll('.pd-log')].map((p) => p.textContent)).toEqual(['5 → 3 · Korektadziś', '1 → 5 · Dostawawczoraj']);
    expect(screen.queryByRole('button', { name: 'Wystaw ofertę' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Oferta' })).toBeNull();
  });

  it('with the rights: the finance rows and both offer buttons', () => {
    const onOffer = vi.fn();
    const { container } = show({ finance: true, canQuote: true, onOffer });
    expect(container.textContent).toContain('(40%)');
    fireEvent.click(screen.getByRole('button', { name: 'Oferta' }));
    fireEvent.click(screen.getByRole('button', { name: 'Wystaw ofertę' }));
    // The variant row's button passes the product and its variant; the card's main button passes
    // the product alone.
    expect(onOffer.mock.calls).toEqual([[product, product.variations[0]], [product]]);
  });

  it('the gallery enlarges, and another product starts from its first picture with the view closed', () => {
    const { rerender } = show();
    // The first thumbnail starts out pressed, so the first unpressed one is the second picture,
    // and its enlarged address ends in 2-f.jpg.
    fireEvent.doubleClick(screen.getAllByRole('button', { pressed: false })[0]);
    expect(screen.getByRole('dialog').querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/2-f.jpg');
    fireEvent.click(screen.getByRole('dialog'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing the dialog kept the second picture selected, so the rerender below has both an open
    // view and a non-zero index to drop.
    fireEvent.click(document.querySelector('.pd-frame')!);
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Only the id differs here; the pictures are the same, so the return to 1-m.jpg comes from the
    // id check and not from new data.
    rerender(<ProductDetail product={{ ...product, id: 2 }} finance={false} canQuote={false} onOffer={vi.fn()} />);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.querySelector('.pd-frame img')?.getAttribute('src')).toBe('https://cdn.example/1-m.jpg');
  });
});
