import { badRequest } from '../errors.ts';
import { createRng } from '../random.ts';
import type { Route } from '../router.ts';
import { fold } from '../seed/identifiers.ts';
import { CITIES, STREETS } from '../seed/words.ts';

const POINTS = 8;

function hash(s: string): number {
  let h = 2166136261;
  for (const c of s) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return h >>> 0;
}

// Parcel lockers near a postcode or in a town; the same question always finds the same lockers.
function points(postcode: string, city: string, q: string): Record<string, unknown>[] {
  const town = CITIES.find((c) => (postcode ? postcode.startsWith(c.postcode) : fold(c.name) === fold(city))) ?? null;
  const name = town?.name ?? (city.trim() || 'Warszawa');
  const rng = createRng(hash(`${postcode}|${fold(name)}|${fold(q)}`));
  const code = fold(name).replace(/[^a-z]/g, '').slice(0, 3).toUpperCase() || 'PKT';
  let distance = rng.int(60, 300);
  return Array.from({ length: POINTS }, () => {
    distance += rng.int(80, 700);
    const id = `${code}${rng.int(10, 399)}M`;
    const pc = postcode || `${town?.postcode ?? '00-'}${rng.digits(3)}`;
    return {
      id,
      name: `Paczkomat ${id}`,
      address: `${rng.pick(STREETS)} ${rng.int(1, 150)}, ${pc} ${name}`,
      distance,
      hint: rng.pick(['Przy sklepie Żabka', 'Obok stacji paliw', 'Przy wejściu do galerii', 'Parking osiedlowy', 'Przy przychodni']),
    };
  });
}

export const pickupRoutes: Route[] = [
  {
    ns: 'bare',
    method: 'GET',
    path: '/pickup-points',
    open: true,
    handler: (ctx) => {
      const postcode = (ctx.query.get('postcode') ?? '').trim();
      const city = (ctx.query.get('city') ?? '').trim();
      const q = (ctx.query.get('q') ?? '').trim();
      if (postcode && !/^\d{2}-\d{3}$/.test(postcode)) throw badRequest('Nieprawidłowy kod pocztowy (wzór: 00-000).');
      if (!postcode && !city && !q) throw badRequest('Podaj kod pocztowy albo miejscowość.', 'rest_missing_param');
      return { body: { points: points(postcode, city || q, q) } };
    },
  },
];
