// The search for parcel lockers near a postcode or a town, on the shop's bare namespace without a token.
import { api } from '../../core/rest/api.ts';
import { messageOf } from '../../core/rest/errors.ts';
import { isRecord } from '../../core/records/record.ts';
import { asList, num, str } from '../../core/helpers/values.ts';
import type { PickupPoint, PickupSearchState } from './delivery.ts';

export const SEARCH_TOO_SHORT = 'Podaj kod pocztowy, miasto albo kod paczkomatu.';
export const NO_POINTS = 'Brak paczkomatów dla tej lokalizacji.';
export const SEARCH_FAILED = 'Nie udało się pobrać paczkomatów.';

/** Two digits, an optional hyphen and three digits, once every blank is gone. */
export function looksLikePostcode(text: string): boolean {
  return /^\d{2}-?\d{3}$/.test(text.replace(/\s+/g, ''));
}

/** A postcode is sent as typed; any other text asks both as a free text and as a town. */
export function pickupQuery(text: string): Record<string, string> {
  return looksLikePostcode(text) ? { postcode: text } : { q: text, city: text };
}

export function readPickupPoints(answer: unknown): PickupPoint[] {
  const points = isRecord(answer) ? asList(answer.points) : [];
  return points.filter(isRecord).map((p) => ({ id: str(p.id), name: str(p.name), address: str(p.address), distance: num(p.distance) ?? null }));
}

type SearchUpdate = (patch: Partial<PickupSearchState>) => void;

/**
 * Searches may overlap (a service choice and the automatic search, Enter pressed again): only the latest
 * search's answer is shown, and the searching flag ends with it.
 */
export function createPickupSearch(update: SearchUpdate) {
  let latest = 0;
  return async function loadPickupPoints(text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed.length < 2) {
      update({ message: SEARCH_TOO_SHORT });
      return;
    }
    const mine = ++latest;
    update({ searching: true, message: '' });
    try {
      const answer = await api('/pickup-points', { query: pickupQuery(trimmed), ns: 'kelvora', auth: false });
      if (mine !== latest) return;
      const points = readPickupPoints(answer);
      update({ points, message: points.length ? '' : NO_POINTS, searching: false });
    } catch (err) {
      if (mine !== latest) return;
      update({ points: [], message: messageOf(err, SEARCH_FAILED), searching: false });
    }
  };
}
