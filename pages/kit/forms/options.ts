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
