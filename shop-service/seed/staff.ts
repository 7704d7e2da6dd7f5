/*
 * Adds a fixed list of staff accounts to the users of a store, in list order and with one shared
 * password hash. It has to run before orders are seeded, because addOrder picks the assigned
 * person from these users.
 */
import { hashPassword } from '../passwords.ts';
import type { Rng } from '../random.ts';
import type { Store } from '../store.ts';
import { stampDaysAgo } from './portal.ts';

// The two demo accounts come first; the rest fill the users module.
const STAFF: readonly (readonly [string, string, string, string])[] = [
  ['admin', 'admin@kelvora.pl', 'Anna Administratorka', 'administrator'],
  ['staff', 'staff@kelvora.pl', 'Szymon Pracownik', 'kelvora_pracownik'],
  ['m.kowalska', 'marta.kowalska@kelvora.pl', 'Marta Kowalska', 'kelvora_katalog'],
  ['p.nowak', 'piotr.nowak@kelvora.pl', 'Piotr Nowak', 'kelvora_pracownik'],
  ['k.wisniewska', 'katarzyna.wisniewska@kelvora.pl', 'Katarzyna Wiśniewska', 'kelvora_ksiegowosc'],
  ['t.zielinski', 'tomasz.zielinski@kelvora.pl', 'Tomasz Zieliński', 'kelvora_katalog'],
  ['a.wojcik', 'agnieszka.wojcik@kelvora.pl', 'Agnieszka Wójcik', 'kelvora_pracownik'],
  ['j.lewandowski', 'jakub.lewandowski@kelvora.pl', 'Jakub Lewandowski', 'administrator'],
  ['e.dabrowska', 'ewa.dabrowska@kelvora.pl', 'Ewa Dąbrowska', 'kelvora_pracownik'],
  ['m.kaminski', 'michal.kaminski@kelvora.pl', 'Michał Kamiński', 'kelvora_ksiegowosc'],
  ['z.szymanska', 'zofia.szymanska@kelvora.pl', 'Zofia Szymańska', 'kelvora_pracownik'],
  ['b.krol', 'bartosz.krol@kelvora.pl', 'Bartosz Król', 'kelvora_katalog'],
];

export function seedStaff(store: Store, rng: Rng, password: string): void {
  // One hash serves every demo account: they all share the demo password.
  const hash = hashPassword(password);
  STAFF.forEach(([login, email, display_name, role], i) => {
    // Each account is registered 30 days after the one before: the first 400 days ago, the twelfth
    // 400 - 11 * 30 = 70. A fifteenth entry would give -20, so a longer list needs a smaller step.
    store.users.insert({ login, email, display_name, role, password_hash: hash, registered: stampDaysAgo(rng, store.now, 400 - i * 30) });
  });
}
