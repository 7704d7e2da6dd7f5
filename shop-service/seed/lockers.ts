import type { Rng } from '../random.ts';
import type { PickupPoint } from '../store.ts';
import { fold } from './identifiers.ts';
import { CITIES, STREETS } from './words.ts';

// How many lockers each town gets; the rest of the towns get one.
const PER_TOWN: Record<string, number> = { Warszawa: 6, Kraków: 4, Wrocław: 3, Poznań: 3, Gdańsk: 3, Łódź: 3, Gdynia: 2, Katowice: 2, Lublin: 2, Szczecin: 2 };
// Warsaw spreads over the 00- to 04- postcodes.
const WARSAW_PREFIXES = ['00-', '01-', '02-', '03-', '04-'];
const SPOTS = ['przy sklepie Żabka', 'obok stacji paliw', 'przy wejściu do galerii', 'parking osiedlowy', 'przy przychodni', 'przy dworcu'];

// The shop's parcel lockers: a few dozen across Polish towns, each with a code, an address and a position.
export function seedLockers(rng: Rng): PickupPoint[] {
  const out: PickupPoint[] = [];
  for (const town of CITIES) {
    const code = town.name === 'Warszawa' ? 'WAW' : fold(town.name).replace(/[^a-z]/g, '').slice(0, 3).toUpperCase();
    const count = PER_TOWN[town.name] ?? 1;
    for (let n = 1; n <= count; n++) {
      const id = `${code}${String(n).padStart(2, '0')}M`;
      const prefix = town.name === 'Warszawa' ? WARSAW_PREFIXES[(n - 1) % WARSAW_PREFIXES.length] : town.postcode;
      const postcode = `${prefix}${rng.digits(3)}`;
      const street = `${rng.pick(STREETS)} ${rng.int(1, 150)}`;
      out.push({
        id,
        name: `Paczkomat ${id} (${rng.pick(SPOTS)})`,
        address: `${street}, ${postcode} ${town.name}`,
        postcode,
        city: town.name,
        lat: town.lat + (rng.next() - 0.5) * 0.06,
        lng: town.lng + (rng.next() - 0.5) * 0.09,
      });
    }
  }
  return out;
}
