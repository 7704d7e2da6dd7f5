// The choices a list control offers, and the card colours both the animal and the site forms pick from.

export interface Opt {
  value: string;
  label: string;
}

export const COLOR_OPTS: readonly Opt[] = [
  { value: 'yellow', label: 'Żółty' },
  { value: 'pink', label: 'Różowy' },
  { value: 'mint', label: 'Miętowy' },
  { value: 'blue', label: 'Niebieski' },
];

/** The value a choice shows: the held one when an option carries it, else the first option's (the held value stays held). */
export function shownValue(value: string, options: readonly Opt[]): string {
  return options.some((o) => o.value === value) ? value : (options[0]?.value ?? '');
}
