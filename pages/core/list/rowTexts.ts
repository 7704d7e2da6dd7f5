// The three texts and the attention mark of a list row, per module.
import { money } from '../helpers/money.ts';
import { stateLabel } from '../helpers/stateLabels.ts';
import { firstText, joinDot, missing, type ListRow } from './row.ts';

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const present = (v: unknown) => v !== undefined && v !== null;
const until = (v: unknown) => (missing(v) ? '' : `do ${String(v).slice(0, 10)}`);

export function titleOf(moduleId: string, r: ListRow): string {
  switch (moduleId) {
    case 'orders': return firstText(r.customer_name) || 'Klient';
    case 'catalog': return firstText(r.name) || 'Produkt';
    case 'app': return firstText(r.title) || 'Ekran';
    case 'quotes': return firstText(r.customer_name, r.title) || 'Wycena';
    case 'customers':
    case 'users': return firstText(r.display_name, r.email) || '—';
    case 'invoices': return firstText(r.buyer_name, r.number) || 'Faktura';
    case 'requests':
    case 'shelters': return firstText(r.name, r.title, r.display_name) || 'Schronisko';
    case 'animals': return firstText(r.name) || 'Zwierzę';
    case 'discounts': return firstText(r.code, r.name) || 'Kod';
    case 'code_requests': return firstText(r.shelter_name, r.title) || 'Prośba o kody';
    default: return firstText(r.label, r.name, r.title, r.number) || '—';
  }
}

function shelterStatus(r: ListRow): string {
  return firstText(r.status_label, r.verified_label) || (missing(r.verified) ? 'Oczekuje' : 'Zweryfikowane');
}

export function subjectOf(moduleId: string, r: ListRow): string {
  switch (moduleId) {
    case 'orders': return `#${firstText(r.number, r.id)} · ${firstText(r.status_label, r.status)}`;
    case 'catalog':
      return `${firstText(r.sku) || 'bez SKU'} · ${stateLabel(firstText(r.stock_status))} ${present(r.stock) ? `· ${String(r.stock)} szt.` : ''}`;
    case 'app': return firstText(r.hint, r.lead);
    case 'quotes': return `${firstText(r.number)} · ${firstText(r.status_label, r.status)}`;
    case 'customers': return firstText(r.email);
    case 'invoices': return `${firstText(r.number)} · ${firstText(r.gov_status_label, r.status_label)}`;
    case 'users': return `${firstText(r.email)} · ${firstText(r.role_label)}`;
    case 'requests':
    case 'shelters': return joinDot(r.city, shelterStatus(r), missing(r.gov_verified) ? '' : 'MF OK');
    case 'animals':
      return joinDot(firstText(r.species_label, r.species), firstText(r.sex_label, r.sex), r.shelter_name, r.status_label);
    case 'discounts': return joinDot(r.shelter_name, r.amount_label, r.status_label, until(r.expires_at));
    case 'code_requests':
      return joinDot(`${missing(r.quantity) ? 0 : String(r.quantity)}×`, r.reason, r.status_label, until(r.expires_at));
    case 'finance': return firstText(r.hint) || (isNumber(r.value) ? money(r.value) : firstText(r.value, r.group));
    default: return firstText(r.hint, r.value, r.group);
  }
}

function dateMeta(r: ListRow): string {
  return firstText(r.date_label, r.date);
}

export function metaOf(moduleId: string, r: ListRow): string {
  switch (moduleId) {
    case 'orders':
    case 'quotes':
    case 'invoices': return joinDot(r.date_label, isNumber(r.total) ? money(r.total) : '');
    case 'catalog': return isNumber(r.price) ? money(r.price) : firstText(r.price);
    case 'app': return firstText(r.date);
    case 'customers': return `${present(r.orders_count) ? String(r.orders_count) : 0} zam.`;
    case 'finance': return isNumber(r.value) ? money(r.value) : dateMeta(r);
    case 'requests':
    case 'shelters': return present(r.animals_count) ? `${String(r.animals_count)} zw.` : firstText(r.registered_label);
    case 'animals': return firstText(r.city);
    default: return dateMeta(r);
  }
}

const statusText = (r: ListRow, missingAs = '') => (missing(r.status) ? missingAs : String(r.status));

export function unread(moduleId: string, r: ListRow): boolean {
  switch (moduleId) {
    case 'orders': return r.status === 'pending' || r.status === 'on-hold';
    case 'quotes': return r.status === 'draft' || r.status === 'sent';
    case 'invoices': return String(r.gov_status) === 'error' || r.status === 'unpaid';
    case 'requests': return statusText(r, 'pending') === 'pending' || r.verified === false;
    case 'shelters': return r.verified === false || statusText(r) === 'pending';
    case 'code_requests': return statusText(r, 'pending') === 'pending';
    default: return false;
  }
}
