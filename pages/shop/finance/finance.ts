// The finance records as the client reads them, and the checks of what staff type into the finance panels.
import { asRecord, isRecord, type Rec } from '../../core/records/record.ts';
import { typedDecimal } from '../../kit/decimal.ts';
import type { Opt } from '../../kit/forms/options.ts';

export type FinanceSummary = Rec;
export type FinanceSettings = Rec;
export type FinancePricing = Rec;
export type FinanceCost = Rec;
type FinanceActuals = Rec;
/** The answer of the price preview: the mode the server applies, its choices, the estimate and a sample. */
export type PricePreview = Rec;

/** The statuses offered when the settings name none. */
const DEFAULT_STATUS_OPTIONS = ['pending', 'processing', 'on-hold', 'completed', 'refunded', 'cancelled', 'failed'];

export const DEFAULT_MARKUP = 15;
const DEFAULT_BASE = 'srp_gross';
export const DEFAULT_ENDING = '99';

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The pricing record's stored ending, or none. */
export const storedEnding = (pricing: FinancePricing | null): string | null =>
  nonEmpty(pricing?.price_round_ending) ? pricing.price_round_ending : null;

export const storedMarkup = (pricing: FinancePricing | null): number | null =>
  typeof pricing?.price_markup_percent === 'number' ? pricing.price_markup_percent : null;

export const storedBase = (pricing: FinancePricing | null): string =>
  nonEmpty(pricing?.price_base) ? pricing.price_base : DEFAULT_BASE;

/** A key-to-label map of an answer as choices, in the map's order. */
export function optionsOf(map: unknown): Opt[] {
  return isRecord(map) ? Object.entries(map).map(([value, label]) => ({ value, label: String(label) })) : [];
}

export const statusOptions = (settings: FinanceSettings | null): string[] =>
  Array.isArray(settings?.status_options) ? settings.status_options.map(String) : DEFAULT_STATUS_OPTIONS;

export const chosenStatuses = (settings: FinanceSettings | null): string[] =>
  Array.isArray(settings?.order_statuses) ? settings.order_statuses.map(String) : [];

/** Ticking a status appends it after those chosen; unticking removes it. */
export function toggledStatuses(chosen: readonly string[], key: string, on: boolean): string[] {
  const rest = chosen.filter((k) => k !== key);
  return on ? [...rest, key] : rest;
}

export type Checked<T> = { value: T; error?: undefined } | { value?: undefined; error: string };

/** The markup as typed: a number of 0 or more, with a comma or a point. */
export function checkMarkup(text: string): Checked<number> {
  const n = typedDecimal(text);
  if (n === null) return { error: 'Narzut musi być liczbą, np. 15 albo 12,5.' };
  if (n < 0) return { error: 'Narzut nie może być ujemny.' };
  return { value: n };
}

/** The percentage of a whole-catalogue repricing, refused before its question when it cannot give a sound price. */
export function checkRepricingPercent(text: string): Checked<number> {
  const n = typedDecimal(text);
  if (n === null) return { error: 'Podaj procent jako liczbę.' };
  if (n < 0 || n > 500) return { error: 'Procent musi być od 0 do 500.' };
  return { value: n };
}

/** The figures of a summary answer; none of them is computed here. */
export const actualsOf = (summary: FinanceSummary): FinanceActuals => asRecord(summary.actuals);

/** The average margin shows unless the summary's settings switch it off. */
export const showsAverageMargin = (summary: FinanceSummary): boolean => asRecord(summary.settings).show_avg_margin !== false;
