// The read-only card of one shop product: codes, gallery, prices, descriptions, variants and stock log.
import { useState } from 'react';
import { money } from '../../core/helpers/money.ts';
import { Field } from '../../kit/display.tsx';
import { Badge } from '../Badge.tsx';
import { stateLabel } from '../../core/helpers/stateLabels.ts';
import { ServerLink } from '../ServerLink.tsx';
import { FormattedHtml } from './FormattedHtml.tsx';
import {
  enlarged, framed, galleryPictures, isVariable, salePrice, stockLogNewestFirst, thumbnail, type Product, type ProductVariation,
} from './product.ts';
import './products.css';
import { percentText } from '../../core/helpers/figures.ts';

/**
 * The rights arrive already decided: finance adds the cost and margin rows, canQuote the offer
 * buttons. onOffer gets a variant only from a row of the variants table.
 */
export interface ProductDetailProps {
  product: Product;
  finance: boolean;
  canQuote: boolean;
  onOffer: (product: Product, variant?: ProductVariation) => void;
}

/**
 * Empty parts are dropped and each remaining one gets its own leading separator, so the text can
 * follow the stock badge directly and is empty when nothing remains. A variable product in
 * category Karma with the tag Nowość and no polzoo_id gives ' · z wariantami · Karma · Nowość'.
 */
function metaLine(p: Product): string {
  return [isVariable(p) ? 'z wariantami' : '', p.polzoo_id ? `PolZoo ${p.polzoo_id}` : '', ...p.categories, ...p.tags].filter(Boolean).map((x) => ` · ${x}`).join('');
}

export function ProductDetail({ product: p, finance, canQuote, onOffer }: ProductDetailProps) {
  // Picture and enlarged view belong to one product: another product starts from its first picture.
  const [view, setView] = useState({ id: p.id, index: 0, zoom: '' });
  // State made for another id is ignored rather than reset, so the switch takes effect in the same
  // render and the old picture is never drawn for the new product. With { id: 1, index: 1 } held,
  // product 2 reads index 0 and no zoom. The old entry stays until the next show call, so going
  // back to product 1 before that restores its picture.
  const { index, zoom } = view.id === p.id ? view : { index: 0, zoom: '' };
  // Starts from the resolved index and zoom, not from the raw state, so the first click on a new
  // product does not inherit the previous one's values. The patch is spread last: { zoom: '' }
  // closes the enlarged view and keeps the chosen picture.
  const show = (next: { index?: number; zoom?: string }) => setView({ id: p.id, index, zoom, ...next });
  const pictures = galleryPictures(p);
  // The clamp covers the same product arriving again with fewer pictures: index 3 with two
  // pictures gives min(3, 1) = 1. With none it reads position -1, which is undefined, and the
  // gallery is left out.
  const current = pictures[Math.min(index, pictures.length - 1)];
  // Undefined means there is no promotion to show, and the price row tests for exactly that.
  const sale = salePrice(p);

  // Zoom holds the address of the enlarged image, so an empty string means closed. A variant's
  // picture opens the same dialog without moving the gallery's index. Absent and zero are kept
  // apart: an undefined vat_rate leaves the field empty while 0 prints a percentage, and a
  // variant's stock of 0 is shown as a number, with the status label used only when stock is null
  // or undefined.
  return (
    <article className="sh-view pd-view" aria-label={p.name}>
      <header className="sh-head">
        <h2 className="sh-title" title={p.name}>{p.name}</h2>
        <p className="sh-meta">
          <span>SKU {p.sku || '—'} · <Badge status={p.stock_status} label={stateLabel(p.stock_status)} />{metaLine(p)}</span>
        </p>
      </header>

      {current && (
        <div className="pd-gallery">
          <button type="button" className="pd-frame" onClick={() => show({ zoom: enlarged(current) })}>
            <img src={framed(current)} alt={current.alt || p.name} />
          </button>
          {pictures.length > 1 && (
            <div className="pd-thumbs">
              {pictures.map((pic, n) => (
                <button key={`${pic.id}-${n}`} type="button" className={n === index ? 'pd-thumb is-current' : 'pd-thumb'} aria-pressed={n === index}
                  onClick={() => show({ index: n })} onDoubleClick={() => show({ index: n, zoom: enlarged(pic) })}>
                  <img src={thumbnail(pic)} alt={pic.alt || p.name} />
                </button>
              ))}
            </div>
          )}
        </div>
      )}

      <dl className="sh-fields">
        <Field label="EAN">{p.ean}</Field>
        <Field label="VAT sprzedaży">{p.vat_rate === undefined ? '' : percentText(p.vat_rate)}</Field>
        <Field label="Cena">{money(p.price)}{sale !== undefined && ` · promocja ${money(sale)}`}</Field>
        {finance && <Field label="Koszt zakupu">{money(p.cost_gross)}</Field>}
        {finance && <Field label="Marża">{`${money(p.margin)} (${percentText(p.margin_pct ?? 0)})`}</Field>}
        {p.attributes.map((a, n) => <Field key={`${a.name}-${n}`} label={a.name}>{a.value}</Field>)}
      </dl>

      {p.short_description && <FormattedHtml html={p.short_description} />}
      {p.description && (
        <section>
          <h3 className="sh-subtitle">Opis</h3>
          <FormattedHtml html={p.description} />
        </section>
      )}

      {p.variations.length > 0 && (
        <section>
          <h3 className="sh-subtitle">Warianty</h3>
          <div className="sh-scroll-x">
            <table className="pd-table">
              <thead>
                <tr><th aria-label="Zdjęcie" /><th>Wariant</th><th>SKU</th><th>Stan</th><th className="num">Cena</th>{canQuote && <th aria-label="Oferta" />}</tr>
              </thead>
              <tbody>
                {p.variations.map((v) => (
                  <tr key={v.id}>
                    <td>{v.image && <button type="button" className="pd-thumb" onClick={() => show({ zoom: v.image })}><img src={v.image} alt={v.label} /></button>}</td>
                    <td>{v.label || `#${v.id}`}</td>
                    <td className="sh-code">{v.sku || '—'}</td>
                    <td>{v.stock ?? stateLabel(v.stock_status)}</td>
                    <td className="num">{money(v.price)}</td>
                    {canQuote && <td><button type="button" className="btn" onClick={() => onOffer(p, v)}>Oferta</button></td>}
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </section>
      )}

      {p.stock_log.length > 0 && (
        <section>
          <h3 className="sh-subtitle">Korekty stanu</h3>
          {stockLogNewestFirst(p).map((e, n) => (
            <p key={n} className="pd-log">
              {e.from} → {e.to} · {e.reason}
              <br /><span className="sh-muted">{e.at}</span>
            </p>
          ))}
        </section>
      )}

      <div className="sh-actions">
        {canQuote && <button type="button" className="btn-primary" onClick={() => onOffer(p)}>Wystaw ofertę</button>}
        {p.permalink && <ServerLink href={p.permalink} className="btn">Otwórz w sklepie</ServerLink>}
      </div>

      {zoom && (
        <div className="pd-zoom" role="dialog" aria-label="Powiększenie" onClick={() => show({ zoom: '' })}>
          <img src={zoom} alt={current?.alt || p.name} />
        </div>
      )}
    </article>
  );
}
