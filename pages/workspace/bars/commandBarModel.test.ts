/*
 * Checks which entries commandEntries returns for a given module and state, calling it as a plain
 * function with nothing rendered. The table of cases flattens each returned list into one line of
 * text and compares it with the expected module part plus a fixed tail, so a change in order,
 * label, separator or enabled flag fails a row. The smaller tests after it look at what that text
 * leaves out, such as tooltips and icons.
 */
import { describe, expect, it } from 'vitest';
import { commandEntries, type CommandBarInput, type CommandButton, type CommandEntry } from './commandBarModel.ts';
import '../../../test/moduleTable.ts';

/**
 * Starts from a state with the rights granted and one record selected and loaded, so a case names
 * only what differs; `over` is spread last and wins.
 */
const input = (moduleId: string, over: Partial<CommandBarInput> = {}): CommandBarInput => ({
  moduleId, folderId: 'all', selectedCount: 1, hasSelection: true, hasDetail: true, canWrite: true, canQuotes: true,
  canFinanceEdit: true, opensWindow: true, layout: 'preview', density: 'comfortable', shelterVerify: null, ...over,
});

/**
 * The tail after the gap. Preview is starred because `input` sets that layout. These buttons have
 * no label, so layouts and density print their argument, and onHelp prints its name without "on".
 */
const FIXED = '|| preview* bottom list | density help';
/** The module part of the bar: labels, "!" for a disabled button, "|" for a separator, up to the gap. */
function bar(entries: CommandEntry[]): string {
  // A disabled Otwórz becomes "!Otwórz" and the active layout "preview*". The density button
  // prints the density it switches to, so either word is folded into "density" and one tail serves
  // both.
  return entries
    .map((e) => (e.type === 'sep' ? '|' : e.type === 'gap' ? '||' : `${e.enabled ? '' : '!'}${e.label ?? e.arg ?? e.op.slice(2).toLowerCase()}${e.active ? '*' : ''}`))
    .join(' ')
    .replace(/ compact /, ' density ')
    .replace(/ comfortable /, ' density ');
}

describe('command bar', () => {
  // An absent button and a disabled one are different results: without write access requests loses
  // Usuń altogether, while users keeps "!Nowy użytkownik".
  it.each<[string, string, Partial<CommandBarInput>, string]>([
    ['requests, nothing focused', 'requests', { hasSelection: false, selectedCount: 0 },
      'Odśwież | !Otwórz !Nowe okno !Usuń | !Akceptuj'],
    ['requests, pending', 'requests', { shelterVerify: 'pending' }, 'Odśwież | Otwórz Nowe okno Usuń | Akceptuj Odrzuć'],
    ['shelters, rejected', 'shelters', { shelterVerify: 'rejected' }, 'Odśwież | Otwórz Nowe okno Usuń | Akceptuj Do kolejki'],
    ['shelters, verified: separator only', 'shelters', { shelterVerify: 'verified' }, 'Odśwież | Otwórz Nowe okno Usuń |'],
    ['code requests: both decisions whatever the row', 'code_requests', { shelterVerify: 'verified' }, 'Odśwież | Otwórz Nowe okno Usuń | Akceptuj Odrzuć'],
    ['requests without write access', 'requests', { canWrite: false }, 'Odśwież | Otwórz Nowe okno'],
    ['animals', 'animals', { selectedCount: 3 }, 'Nowe zwierzę Odśwież | Otwórz Nowe okno Edytuj Usuń (3)'],
    ['a module whose records have no window', 'animals', { opensWindow: false }, 'Nowe zwierzę Odśwież | Otwórz !Nowe okno Edytuj Usuń'],
    ['users without write access', 'users', { canWrite: false }, '!Nowy użytkownik Odśwież | Otwórz Nowe okno'],
    ['site', 'site', {}, 'Odśwież | Otwórz Nowe okno'],
    ['orders', 'orders', { canQuotes: false }, '!Wycena z zamówienia Odśwież | Otwórz Nowe okno Edytuj Usuń | Śledzenie !Wycena'],
    ['catalog', 'catalog', { selectedCount: 2 }, 'Nowy produkt Odśwież | Otwórz Nowe okno | Oferta (2) W sklepie'],
    ['catalog shipping', 'catalog', { folderId: 'shipping' }, 'Odśwież | Otwórz Nowe okno'],
    ['quotes', 'quotes', { canWrite: false }, '!Nowa wycena Odśwież | Otwórz Nowe okno | !E-mail oferty !Na zamówienie'],
    ['invoices without a record', 'invoices', { hasDetail: false }, 'Odśwież | Otwórz Nowe okno | KSeF E-mail !PDF'],
    ['customers', 'customers', {}, 'Nowy klient Odśwież | Otwórz Nowe okno Edytuj Usuń | Nowa wycena Kopiuj e-mail'],
    ['finance', 'finance', { hasSelection: false, selectedCount: 0 }, 'Ceny katalogu Odśwież | !Otwórz !Nowe okno | Koszty Ustawienia'],
    ['app screens', 'app', { folderId: 'screens' }, 'Nowy ekran Odśwież | Otwórz Nowe okno Edytuj Usuń | Zapisz'],
    ['app look', 'app', { folderId: 'look', canWrite: false }, 'Odśwież | Otwórz Nowe okno | !Zapisz'],
  ])('%s', (_name, moduleId, over, expected) => {
    // A row ending in a separator meets the gap directly, so the verified shelter reads "Usuń | ||
    // preview*" and so on.
    expect(bar(commandEntries(input(moduleId, over)))).toBe(`${expected} ${FIXED}`);
  });

  // In the site module the buttons without a label are the layout, density and help ones, so this
  // finds them without relying on positions.
  const fixed = (over: Partial<CommandBarInput>) =>
    commandEntries(input('site', over)).filter((e): e is CommandButton => e.type === 'btn' && !e.label);

  it('shows "Nowe okno" disabled with why where the module\'s records have no window', () => {
    const popout = (opensWindow: boolean) => commandEntries(input('animals', { opensWindow })).find((e) => e.type === 'btn' && e.op === 'onPopout');
    expect(popout(true)).toMatchObject({ enabled: true, tooltip: 'Pełny widok w osobnym oknie (Ctrl+Enter)' });
    expect(popout(false)).toMatchObject({ enabled: false, tooltip: 'Osobne okno nie jest dostępne w tym module — rekord otwiera się w panelu odczytu' });
  });

  it('marks the active layout, none in full', () => {
    expect(fixed({ layout: 'bottom' }).filter((b) => b.active).map((b) => b.arg)).toEqual(['bottom']);
    // Full is a layout without a button of its own here, so none may be marked.
    expect(fixed({ layout: 'full' }).some((b) => b.active)).toBe(false);
  });

  it.each([
    ['comfortable', 'density_medium', 'Widok zwarty', 'compact'],
    ['compact', 'density_small', 'Widok wygodny', 'comfortable'],
  ] as const)('density %s shows what a click switches to', (density, icon, tooltip, arg) => {
    // The icon stands for the density in use, the tooltip and argument for the other one: at
    // comfortable the icon is density_medium and the argument compact.
    expect(fixed({ density }).find((b) => b.op === 'onDensity')).toMatchObject({ icon, tooltip, arg });
  });

  it('gives the decision tooltips by module', () => {
    // Pending brings out both decisions for requests, and code_requests shows both in any state,
    // so one override serves both modules.
    const tips = (m: string) => commandEntries(input(m, { shelterVerify: 'pending' }))
      .filter((e): e is CommandButton => e.type === 'btn' && (e.op === 'onAccept' || e.op === 'onReject'))
      .map((b) => b.tooltip);
    expect(tips('code_requests')).toEqual(['Akceptuj i generuj kody', 'Odrzuć prośbę o kody']);
    expect(tips('requests')).toEqual(['Zaakceptuj / oznacz jako zweryfikowane', 'Odrzuć prośbę rejestracji']);
  });
});
