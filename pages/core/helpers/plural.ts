// Polish counted texts: the word takes the form the count asks for (1 zwierzę, 2 zwierzęta, 5 zwierząt,
// 22 zwierzęta). The forms come from the language's own plural rules.

/** A word's forms after 1, after 2–4 (22–24, …) and after 0, 5–21 (25–31, …). */
export interface PluralForms {
  one: string;
  few: string;
  many: string;
}

const rules = new Intl.PluralRules('pl');

/** The form of the word that goes with `count`; a count that is no whole number takes the "many" form. */
export function pluralForm(count: number, forms: PluralForms): string {
  const category = rules.select(count);
  return category === 'one' ? forms.one : category === 'few' ? forms.few : forms.many;
}

/** The count followed by the word in its form: "5 zwierząt". */
export function counted(count: number, forms: PluralForms): string {
  return `${count} ${pluralForm(count, forms)}`;
}
