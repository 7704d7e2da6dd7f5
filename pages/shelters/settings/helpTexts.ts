// The help texts behind the ⓘ icons of the shelters' app, by the app's form field.

export type HelpTexts = Record<string, string>;

export const HELP_LABELS: ReadonlyArray<readonly [key: string, label: string]> = [
  ['animals.name', 'Zwierzęta · Imię'],
  ['animals.species', 'Zwierzęta · Gatunek'],
  ['animals.sex', 'Zwierzęta · Płeć'],
  ['animals.breed', 'Zwierzęta · Rasa'],
  ['animals.age_months', 'Zwierzęta · Wiek'],
  ['animals.size', 'Zwierzęta · Rozmiar'],
  ['animals.status', 'Zwierzęta · Status'],
  ['animals.summary', 'Zwierzęta · Krótki opis'],
  ['animals.history', 'Zwierzęta · Historia'],
  ['animals.trait.vaccinated', 'Cecha · Szczepiony'],
  ['animals.trait.sterilized', 'Cecha · Sterylizowany'],
  ['animals.trait.chipped', 'Cecha · Czipowany'],
  ['animals.trait.kids_friendly', 'Cecha · Przyjazny dzieciom'],
  ['animals.trait.dogs_ok', 'Cecha · Z psami'],
  ['animals.trait.cats_ok', 'Cecha · Z kotami'],
  ['posts.title', 'Wpisy · Tytuł'],
  ['posts.cover', 'Wpisy · Okładka'],
  ['posts.content', 'Wpisy · Treść'],
  ['posts.excerpt', 'Wpisy · Zajawka'],
  ['posts.status', 'Wpisy · Status'],
  ['hours.closed', 'Godziny · Zamknięte'],
  ['hours.times', 'Godziny · Przedział'],
  ['settings.shelter_name', 'Ustawienia · Nazwa'],
  ['settings.phone', 'Ustawienia · Telefon'],
  ['settings.nip', 'Ustawienia · NIP'],
  ['settings.map', 'Ustawienia · Mapa'],
  ['settings.lead', 'Ustawienia · Lead'],
  ['settings.about', 'Ustawienia · O nas'],
  ['settings.adoption', 'Ustawienia · Adopcja'],
  ['settings.contact_cta', 'Ustawienia · Kontakt CTA'],
  ['settings.iban', 'Ustawienia · IBAN'],
  ['settings.reels', 'Ustawienia · Rolki'],
];

/** The server's map as texts; keys outside the table stay so a save sends them back. */
export function helpTextsOf(value: unknown): HelpTexts | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const texts: HelpTexts = {};
  for (const [key, text] of Object.entries(value)) texts[key] = text === null || text === undefined ? '' : String(text);
  return texts;
}

/** The keys shown for a filter: its text in the key, the label or the current text, any letter case. */
export function shownHelpKeys(filter: string, texts: HelpTexts): Array<readonly [string, string]> {
  const needle = filter.trim().toLowerCase();
  if (!needle) return [...HELP_LABELS];
  return HELP_LABELS.filter(([key, label]) =>
    [key, label, texts[key] ?? ''].some((part) => part.toLowerCase().includes(needle)));
}
