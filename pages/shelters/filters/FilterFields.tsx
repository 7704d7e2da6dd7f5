// The fields both filter forms share.
import { FormField } from '../../kit/forms/formKit.tsx';
import { Select } from '../../kit/forms/Select.tsx';
import { FILTER_GROUPS, type FilterValues } from './filterModel.ts';

/**
 * Holds no state of its own: the values come from the parent's draft and each edit goes back up to
 * it. The enabled checkbox is left to the two forms, which word it differently.
 */
export function FilterFields({ values, change, canWrite, keyLabel, keyPlaceholder }: {
  values: FilterValues;
  /**
   * Takes a patch of just the edited field, such as { key: 'kids' }. The sort stays text here and
   * becomes a number in filterBody.
   */
  change: (patch: Partial<FilterValues>) => void;
  canWrite: boolean;
  keyLabel: string;
  keyPlaceholder?: string;
}) {
  const off = !canWrite;
  return (
    <div className="sh-form-grid">
      <FormField label="Grupa"><Select value={values.group} options={FILTER_GROUPS} disabled={off} onChange={(group) => change({ group })} /></FormField>
      <FormField label={keyLabel}>
        <input value={values.key} required placeholder={keyPlaceholder} disabled={off} onChange={(e) => change({ key: e.target.value })} />
      </FormField>
      <FormField label="Etykieta">
        <input value={values.label} required disabled={off} onChange={(e) => change({ label: e.target.value })} />
      </FormField>
      <FormField label="Kolejność">
        <input type="number" step={1} value={values.sort} disabled={off} onChange={(e) => change({ sort: e.target.value })} />
      </FormField>
    </div>
  );
}
