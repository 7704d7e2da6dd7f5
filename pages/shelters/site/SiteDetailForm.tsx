// Edits one of the portal's fixed content sections.
import { PORTAL_HOST } from '../../core/modules/site.ts';
import { COLOR_OPTS } from '../../kit/forms/options.ts';
import { FormActions, FormField, FormSection } from '../../kit/forms/formKit.tsx';
import { Select } from '../../kit/forms/Select.tsx';
import { useRecordForm } from '../../kit/forms/useRecordForm.ts';
import { readSiteSection, siteBody, siteFromRecord, type FaqItem, type HeroTexts, type SiteIcon, type SiteValues } from './siteModel.ts';
import type { Rec } from '../../core/records/record.ts';

/**
 * The four short hero fields that share one layout. The headline and lead fields are written out
 * in the form because they are wide, and the lead is a textarea.
 */
const HERO_LINES: ReadonlyArray<[keyof HeroTexts, string]> = [
  ['cta_primary_label', 'CTA główne — etykieta'],
  ['cta_primary_href', 'CTA główne — link'],
  ['cta_secondary_label', 'CTA drugie — etykieta'],
  ['cta_secondary_href', 'CTA drugie — link'],
];

/**
 * The form holds one draft with the values of all section kinds, and `section` picks which fields
 * are drawn. Edits go through the small helpers below into that draft, and a submit turns it into
 * a request body with `siteBody`. A section other than hero, faq or icons shows just the heading
 * and the form actions.
 */
export function SiteDetailForm({ detail, canWrite, onPatched }: { detail: Rec; canWrite: boolean; onPatched: (record: Rec) => void }) {
  const form = useRecordForm(detail, siteFromRecord, { module: 'site', canWrite, onPatched });
  const { draft: values, setDraft: setValues, busy } = form;
  // Read from the record and not from the draft, so no edit in the form can change which section
  // is saved.
  const { section, title } = readSiteSection(detail);
  const off = !canWrite;
  // Merges a patch into the nested hero texts. The inner spread is needed: without it, typing a
  // headline would drop the lead and the CTA fields from the draft.
  const hero = (patch: Partial<HeroTexts>) => setValues((v) => ({ ...v, hero: { ...v.hero, ...patch } }));
  // Replaces one of the two lists with what `next` returns. `K` ties the key to its entry type, so
  // an icon cannot be put among the FAQ items. `next` gets the current list and should return a
  // new array, not change the one it was given.
  const list = <K extends 'items' | 'icons'>(key: K, next: (l: SiteValues[K]) => SiteValues[K]) =>
    setValues((v) => ({ ...v, [key]: next(v[key]) }));
  // Entries have no id and are addressed by position. With i = 1 in a list of three, only the
  // second entry is copied with the patch; the first and third stay the same objects.
  const setItem = (i: number, patch: Partial<FaqItem>) => list('items', (l) => l.map((x, j) => (j === i ? { ...x, ...patch } : x)));
  const setIcon = (i: number, patch: Partial<SiteIcon>) => list('icons', (l) => l.map((x, j) => (j === i ? { ...x, ...patch } : x)));

  // The section key is passed beside the values because the draft covers several kinds and the
  // body must hold the fields of this one alone.
  const submit = form.onSubmit(() => form.save(siteBody(section, values), { done: 'Zapisano sekcję strony', failed: 'Błąd zapisu' }));

  // Without the write right there is no button at all, rather than a disabled one. `type="button"`
  // matters here: a plain button inside a form would submit it, so adding an entry would also
  // save.
  const addButton = (label: string, onClick: () => void) =>
    canWrite ? <button type="button" className="btn sh-small" onClick={onClick}>{label}</button> : undefined;
  // Also needs `type="button"`, or removing an entry would send the form at once. The callers
  // filter by index, so the entries after the removed one move up and the question labels
  // renumber.
  const removeButton = (onClick: () => void) =>
    canWrite ? <button type="button" className="btn sh-danger" onClick={onClick}>Usuń</button> : null;

  // The inputs are controlled by the draft, which is why list entries can be keyed by index: after
  // a removal each field shows the value now at its position.
  return (
    <form className="sh-form" onSubmit={submit}>
      <div className="sh-head">
        <h2 className="sh-title">{title}</h2>
        <p className="sh-lead">{PORTAL_HOST} · {section}</p>
      </div>
      {section === 'hero' && (
        <div className="sh-form-grid">
          <FormField label="Nagłówek (linia 1)" wide><input value={values.hero.headline} disabled={off} onChange={(e) => hero({ headline: e.target.value })} /></FormField>
          <FormField label="Nagłówek (akcent)" wide><input value={values.hero.headline_accent} disabled={off} onChange={(e) => hero({ headline_accent: e.target.value })} /></FormField>
          <FormField label="Lead" wide><textarea rows={3} value={values.hero.lead} disabled={off} onChange={(e) => hero({ lead: e.target.value })} /></FormField>
          {HERO_LINES.map(([field, label]) => (
            <FormField key={field} label={label}><input value={values.hero[field]} disabled={off} onChange={(e) => hero({ [field]: e.target.value })} /></FormField>
          ))}
        </div>
      )}
      {section === 'faq' && (
        <FormSection title="Pytania i odpowiedzi" side={addButton('Dodaj pytanie', () => list('items', (l) => [...l, { q: '', a: '' }]))}>
          {values.items.length === 0 && <p className="sh-empty sh-wide">Brak pozycji FAQ.</p>}
          {values.items.map((item, i) => (
            <div key={i} className="sh-entry sh-wide">
              <FormField label={`Pytanie ${i + 1}`} wide><input value={item.q} disabled={off} onChange={(e) => setItem(i, { q: e.target.value })} /></FormField>
              <FormField label="Odpowiedź" wide><textarea rows={3} value={item.a} disabled={off} onChange={(e) => setItem(i, { a: e.target.value })} /></FormField>
              {removeButton(() => list('items', (l) => l.filter((_, j) => j !== i)))}
            </div>
          ))}
        </FormSection>
      )}
      {section === 'icons' && (
        <FormSection title="Ikony parametrów" side={addButton('Dodaj ikonę', () => list('icons', (l) => [...l, { key: '', label: '', tone: 'mint' }]))}>
          {values.icons.length === 0 && <p className="sh-empty sh-wide">Brak ikon.</p>}
          {values.icons.map((icon, i) => (
            <div key={i} className="sh-entry sh-row sh-wide">
              <FormField label="Klucz"><input value={icon.key} disabled={off} onChange={(e) => setIcon(i, { key: e.target.value })} /></FormField>
              <FormField label="Etykieta"><input value={icon.label} disabled={off} onChange={(e) => setIcon(i, { label: e.target.value })} /></FormField>
              <FormField label="Ton"><Select value={icon.tone} options={COLOR_OPTS} disabled={off} onChange={(tone) => setIcon(i, { tone })} /></FormField>
              {removeButton(() => list('icons', (l) => l.filter((_, j) => j !== i)))}
            </div>
          ))}
        </FormSection>
      )}
      <FormActions busy={busy} canWrite={canWrite} />
    </form>
  );
}
