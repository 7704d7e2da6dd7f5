// The order's lines, with a packing box for staff who may write and the line margins with finance figures
// (left off the printed packing list, which goes to the warehouse).
import { money } from '../../core/helpers/money.ts';
import { LineThumb } from '../LineThumb.tsx';
import type { OrderLine } from './order.ts';

/**
 * The table keeps no state. Each box is checked when `packed` holds its line's id, so a tick stays
 * only once the parent passes back a new `packed`; OrderDetail feeds it from the form and sends
 * toggles to the order actions.
 */
export function OrderLines({ lines, packed, canWrite, finance, onToggle }: {
  lines: readonly OrderLine[];
  /**
   * Line ids, not positions in the table, so reordering the lines leaves the ticks with the right
   * products.
   */
  packed: readonly number[];
  /**
   * Guards both the heading and the cell of the packing column, as `finance` does for the margin;
   * change the two places together or the columns shift.
   */
  canWrite: boolean;
  finance: boolean;
  onToggle: (id: number, on: boolean) => void;
}) {
  // An order without lines shows nothing at all rather than a table with only a heading row.
  if (lines.length === 0) return null;
  return (
    <div className="sh-scroll-x">
      <table className="order-lines">
        <thead>
          <tr>
            {canWrite && <th className="order-pack" aria-label="Spakowane" />}
            <th>Produkt</th>
            <th>SKU</th>
            <th className="num">Ilość</th>
            <th className="num">Wartość</th>
            {finance && <th className="num order-noprint">Marża</th>}
          </tr>
        </thead>
        <tbody>
          {lines.map((l) => (
            <tr key={l.id}>
              {canWrite && (
                <td className="order-pack">
                  <input type="checkbox" aria-label={`Spakowane: ${l.name}`} checked={packed.includes(l.id)} onChange={(e) => onToggle(l.id, e.target.checked)} />
                </td>
              )}
              <td>
                <span className="order-product">
                  <LineThumb image={l.image} />
                  <span className="order-product-name">{l.name}</span>
                </span>
              </td>
              <td className="sh-mono">{l.sku}</td>
              <td className="num">{l.qty}</td>
              <td className="num">{money(l.total)}</td>
              {finance && <td className="num order-noprint">{money(l.margin)}</td>}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
