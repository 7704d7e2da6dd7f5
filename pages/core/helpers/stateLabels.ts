// Polish texts of the shop's state keys that the server sends bare: order statuses, return requests
// and stock states. A key this client does not know shows as it came.
import { ownValue } from './values.ts';

const LABELS: Record<string, string> = {
  pending: 'Oczekuje na płatność',
  processing: 'W realizacji',
  'in-transit': 'W drodze',
  'on-hold': 'Wstrzymane',
  completed: 'Zrealizowane',
  cancelled: 'Anulowane',
  refunded: 'Zwrócone',
  failed: 'Nieudane',
  new: 'Nowy',
  accepted: 'Przyjęty',
  rejected: 'Odrzucony',
  instock: 'W magazynie',
  outofstock: 'Brak w magazynie',
  onbackorder: 'Na zamówienie',
};

export function stateLabel(key: string): string {
  return ownValue(LABELS, key) ?? key;
}
