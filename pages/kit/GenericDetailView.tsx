// The plain field list of a portal record that has no view of its own.
import { Card, Field } from './display.tsx';
import { firstField, PARTIAL_KEY } from '../core/helpers/values.ts';
import { isRecord, type Rec } from '../core/records/record.ts';
import type { ModuleId } from '../core/modules/modules.ts';

/**
 * These keys never become rows, whichever of them the heading uses: a record with both `name` and
 * `code` lists neither.
 */
const SKIPPED = new Set([
  'id', '_raw', '_kind', 'name', 'title', 'display_name', 'label', 'code', 'verified', 'gov_verified', 'lat', 'lng',
  'animals', 'devices', 'sessions', 'discounts', 'billing', 'location', 'meta_raw', PARTIAL_KEY,
]);

/**
 * A key without an entry here is shown under its raw name.
 */
const LABELS: Partial<Record<string, string>> = {
  key: 'Klucz',
  group: 'Grupa',
  species_label: 'Gatunek',
  sex_label: 'Płeć',
  city: 'Miasto',
  shelter_name: 'Schronisko',
  status_label: 'Status',
  amount_label: 'Wartość',
  email: 'E-mail',
  role_label: 'Rola',
  section: 'Sekcja',
  enabled_label: 'Włączony',
  updated_at: 'Aktualizacja',
};

/** The fields the list shows, in the answer's order. */
export function genericFields(record: Rec): Array<[label: string, text: string]> {
  // Only null, undefined, lists and nested records are dropped by value; false, 0 and an empty
  // text stay. So { id: 4, city: 'Łódź', enabled: false, tags: [] } gives Miasto "Łódź" and
  // enabled "false". An empty text keeps its row, which `Field` fills with "—".
  return Object.entries(record)
    .filter(([key, value]) => !SKIPPED.has(key) && value !== undefined && value !== null && !Array.isArray(value) && !isRecord(value))
    .map(([key, value]) => [LABELS[key] ?? key, String(value)]);
}

/**
 * The delete button needs both the right to write and a handler. A press calls the handler at
 * once, so any question to the user belongs to the caller.
 */
export function GenericDetailView({ detail, moduleId, canWrite, onDelete }: {
  detail: Rec;
  moduleId: ModuleId;
  canWrite: boolean;
  onDelete?: () => void;
}) {
  // The candidates are in order of preference, with `id` as the last one before the fixed word.
  const title = firstField(detail, ['name', 'title', 'display_name', 'code', 'label', 'id'], 'Rekord');
  return (
    <div className="sh-view">
      <div className="sh-head">
        <h2 className="sh-title" title={title}>{title}</h2>
        <p className="sh-lead">{moduleId}</p>
      </div>
      {canWrite && onDelete && (
        <div className="sh-toolbar">
          <button type="button" className="btn sh-danger" onClick={onDelete}>Usuń</button>
        </div>
      )}
      <Card title="Dane">
        <dl className="sh-fields">
          {genericFields(detail).map(([label, text], i) => (
            <Field key={i} label={label}>{text}</Field>
          ))}
        </dl>
      </Card>
    </div>
  );
}
