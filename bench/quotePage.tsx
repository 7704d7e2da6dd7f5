// The bench page: the real quote editor in its window layout over a quote of many lines, and the same
// lines as a static table for a baseline.
import { commits } from './renderProbe.ts';
import { createRoot } from 'react-dom/client';
import type { CrmBridge } from '../bridge/contract.ts';
import { QuoteEditor } from '../pages/shop/quotes/QuoteEditor.tsx';
import { readQuote, withTotals } from '../pages/shop/quotes/quote.ts';
import '../assets/styles/index.css';

// The editor asks nothing of the service while a line's field is typed into.
globalThis.crm = { request: async () => ({ status: 404, data: { code: 'x', message: 'x' } }) } as unknown as CrmBridge;

const root = document.getElementById('root') as HTMLElement;
const plain = document.getElementById('static') as HTMLElement;
const app = createRoot(root);

const afterRedraw = () => new Promise<number>((resolve) => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => resolve(performance.now());
  channel.port2.postMessage(0);
});
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

function quoteOf(lines: number) {
  const items = Array.from({ length: lines }, (_, i) => ({ product_id: i + 1, name: `Produkt ${i + 1}`, sku: `KEL-${1000 + i}`, qty: 1 + (i % 4), price: 9.99 + i }));
  return withTotals(readQuote({ id: 5, number: 'W/5/2027', title: 'Oferta', status: 'draft', customer_email: 'ala@example.pl', items }));
}

const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
const PRICES = ['12', '12,5', '12,55', '13', '13,1'];

Object.assign(window, {
  bench: {
    /** Types into the price of the middle line: script time per keystroke and the components each keystroke ran. */
    async keystrokes(lines: number, count: number) {
      app.render(<QuoteEditor quote={quoteOf(lines)} canWrite variant="compose" onSaved={() => undefined} />);
      await frame();
      const field = root.querySelectorAll<HTMLInputElement>('input[aria-label="Cena"]')[Math.floor(lines / 2)];
      field.focus();
      const times: number[] = [];
      const ran: Record<string, number>[] = [];
      for (let i = 0; i < count; i++) {
        await frame();
        commits.length = 0;
        const start = performance.now();
        setValue.call(field, PRICES[i % PRICES.length].replace(',', '.'));
        field.dispatchEvent(new Event('input', { bubbles: true }));
        times.push((await afterRedraw()) - start);
        ran.push(Object.assign({}, ...commits));
      }
      app.render(<></>);
      return { times, ran };
    },
    /** Mounts the editor over a quote of so many lines: the render to the frame that shows them. */
    async mount(lines: number) {
      const quote = quoteOf(lines);
      await frame();
      const start = performance.now();
      app.render(<QuoteEditor quote={quote} canWrite variant="compose" onSaved={() => undefined} />);
      await frame();
      const took = performance.now() - start;
      app.render(<></>);
      await frame();
      return took;
    },
    /** The same lines as a static table: the cost of changing one line's amount and the total. */
    async baseline(lines: number, count: number) {
      const q = quoteOf(lines);
      plain.innerHTML = `<table>${q.items.map((l, i) => `<tr><td>${l.name}</td><td>${l.sku}</td><td>${l.qty}</td><td><input value="${l.price}"></td><td id="t${i}">${l.total}</td></tr>`).join('')}</table><p id="total"></p>`;
      await frame();
      const row = Math.floor(lines / 2);
      const cell = plain.querySelector(`#t${row}`) as HTMLElement;
      const total = plain.querySelector('#total') as HTMLElement;
      const times: number[] = [];
      for (let i = 0; i < count; i++) {
        await frame();
        const start = performance.now();
        cell.textContent = PRICES[i % PRICES.length];
        total.textContent = `Razem: ${i}`;
        cell.getBoundingClientRect();
        times.push((await afterRedraw()) - start);
      }
      plain.innerHTML = '';
      return { times };
    },
  },
});
