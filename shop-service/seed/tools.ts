/*
 * Builds the starting shipping rates and the app's welcome slides with its store links. Each call
 * returns a new object, so editing one store's copy leaves another's alone. The 149 in the last
 * slide's text repeats the free_from of the parcel locker rule, so the two must change together.
 */
import type { AppSettingsDoc, ShippingRates } from '../store.ts';
import { productImagePath } from '../media.ts';

// The checkout's rates as the shop runs them: a basic rate and a few rules for the couriers and heavy litter.
export function seedShipping(): ShippingRates {
  // Each rule spreads this first and then overrides it; fields put before the spread would be
  // lost. Rules that keep a default list share one array, so replace such a list instead of
  // pushing into it.
  const rule = { enabled: true, services: ['all'], match: 'all' as const, category_ids: [], product_ids: [], cart_min: 0, cart_max: 0, weight_min: 0, weight_max: 0, free_from: 0, extra_per_item: 0, extra_per_kg: 0 };
  return {
    defaults: { cost: 12.99, free_from: 199 },
    rules: [
      { ...rule, id: 'rpaczkomat', name: 'Paczkomat InPost', services: ['inpost_locker'], cost: 9.99, free_from: 149, priority: 20 },
      { ...rule, id: 'rfedex', name: 'Kurier FedEx', services: ['fedex'], cost: 16.5, priority: 15 },
      { ...rule, id: 'rzwirki', name: 'Ciężkie żwirki', match: 'category', category_ids: [15], weight_min: 20, cost: 24.9, extra_per_kg: 0.5, priority: 30 },
      { ...rule, id: 'rzima', name: 'Zimowa promocja', enabled: false, cart_min: 99, cost: 0, priority: 5 },
    ],
  };
}

// Pictures of the demo's media library, drawn by the service itself.
const picture = (product: number) => productImagePath(product, 0);

/**
 * The slides use pictures of products 3, 8 and 14, and the server answers 404 for a picture whose
 * product is not in the store.
 */
export function seedApp(): AppSettingsDoc {
  return {
    welcome: {
      brand: 'Kelvora',
      kicker: 'Sklep zoologiczny, który pomaga schroniskom',
      icon: '',
      login_label: 'Zaloguj się',
      register_label: 'Załóż konto',
      skip_label: 'Pomiń',
      next_label: 'Dalej',
      slides: [
        { title: 'Karma i akcesoria w jednym miejscu', lead: 'Ponad dwa tysiące produktów dla psów, kotów i gryzoni.', image: picture(3) },
        { title: 'Wspierasz schroniska', lead: 'Część każdego zamówienia trafia do schroniska, które wybierzesz.', image: picture(8) },
        { title: 'Dostawa do paczkomatu', lead: 'Zamówienia od 149 zł wysyłamy do paczkomatu za darmo.', image: picture(14) },
      ],
    },
    stores: { apple_url: '', apple_id: '', google_url: 'https://play.google.com/store/apps/details?id=pl.kelvora.sklep', google_package: 'pl.kelvora.sklep' },
  };
}
