// What a whole-catalogue repricing run is asked to do: the finance prices panel hands it to the catalogue loop.
export interface RepricingOptions {
  /** "cost_margin": purchase net plus a margin and VAT; "raise": the current price raised by a percentage. */
  mode: 'cost_margin' | 'raise';
  /** The margin or the raise, in percent. */
  pct: number;
  ending: string;
  scope: string;
  /** Cost mode: remove sale prices; raise mode: raise them too. */
  touchSale: boolean;
}
