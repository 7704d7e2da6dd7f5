import { badRequest } from '../errors.ts';
import type { Route } from '../router.ts';
import { fold } from '../seed/identifiers.ts';
import { CITIES } from '../seed/words.ts';
import type { PickupPoint } from '../store.ts';

const MAX_POINTS = 10;
const RADIUS_M = 50_000;
// The first digit of a Polish postcode names its postal region; each has a main town.
const REGION_TOWN = ['Warszawa', 'Olsztyn', 'Lublin', 'Kraków', 'Katowice', 'Wrocław', 'Poznań', 'Szczecin', 'Gdańsk', 'Łódź'];

interface Place { lat: number; lng: number }

function metres(a: Place, b: Place): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
}

/** "00-001", "00 001" and "00001" all name the postcode 00-001; anything else is none. */
export function postcodeOf(text: string): string | null {
  const m = /^(\d{2})-?(\d{3})$/.exec(text.replace(/\s+/g, ''));
  return m ? `${m[1]}-${m[2]}` : null;
}

function placeOfPostcode(lockers: readonly PickupPoint[], postcode: string): Place {
  const exact = lockers.find((l) => l.postcode === postcode);
  if (exact) return exact;
  // Another postcode of a town with lockers is taken at the town's centre.
  const prefix = postcode.slice(0, 3);
  const town = lockers.find((l) => l.postcode.startsWith(prefix))?.city ?? CITIES.find((c) => c.postcode === prefix)?.name;
  return CITIES.find((c) => c.name === (town ?? REGION_TOWN[Number(postcode[0])]))!;
}

function townOf(text: string): Place | null {
  const t = fold(text.trim());
  return t.length < 2 ? null : (CITIES.find((c) => fold(c.name) === t) ?? CITIES.find((c) => fold(c.name).startsWith(t)) ?? null);
}

// Distances go out in metres; a locker nearer than 100 m goes out in kilometres, as the client reads small numbers.
function distanceValue(m: number): number {
  return m >= 100 ? Math.round(m) : Math.round(m) / 1000;
}

function nearest(lockers: readonly PickupPoint[], from: Place): Record<string, unknown>[] {
  return lockers
    .map((l) => ({ l, d: metres(from, l) }))
    .filter((x) => x.d <= RADIUS_M)
    .sort((a, b) => a.d - b.d)
    .slice(0, MAX_POINTS)
    .map(({ l, d }) => ({ id: l.id, name: l.name, address: l.address, distance: distanceValue(d) }));
}

// A locker code or a street: the matching lockers, without a distance (there is no place to measure from).
function byText(lockers: readonly PickupPoint[], text: string): Record<string, unknown>[] {
  const t = fold(text.trim());
  return lockers
    .filter((l) => fold(l.id).includes(t) || fold(l.address).includes(t))
    .slice(0, MAX_POINTS)
    .map((l) => ({ id: l.id, name: l.name, address: l.address }));
}

export const pickupRoutes: Route[] = [
  {
    ns: 'bare',
    method: 'GET',
    path: '/pickup-points',
    open: true,
    handler: (ctx) => {
      const lockers = ctx.store.lockers;
      const rawPostcode = (ctx.query.get('postcode') ?? '').trim();
      const city = (ctx.query.get('city') ?? '').trim();
      const q = (ctx.query.get('q') ?? '').trim();
      if (rawPostcode) {
        const postcode = postcodeOf(rawPostcode);
        if (!postcode) throw badRequest('Nieprawidłowy kod pocztowy (wzór: 00-000).');
        return { body: { points: nearest(lockers, placeOfPostcode(lockers, postcode)) } };
      }
      if (!city && !q) throw badRequest('Podaj kod pocztowy albo miejscowość.', 'rest_missing_param');
      const town = townOf(city) ?? townOf(q);
      return { body: { points: town ? nearest(lockers, town) : byText(lockers, q || city) } };
    },
  },
];
