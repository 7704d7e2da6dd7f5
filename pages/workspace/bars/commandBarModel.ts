// Which buttons the command bar shows for the shown module and state, and which of them are enabled.
import type { Density, Layout } from '../../core/workspace/prefs.ts';
import type { VerifyState } from '../../core/records/verifyState.ts';
import { factsOf, rowsEditable, specialListOf } from '../../core/modules/moduleTable.ts';

/**
 * commandOps returns a handler under each of these names. Some are shared between modules: in
 * finance onQuote is the Koszty button and onShop is Ustawienia, and the handler chooses by module
 * id.
 */
export type CommandOp =
  | 'onNew' | 'onEdit' | 'onDelete' | 'onSave' | 'onRefresh' | 'onAccept' | 'onReject' | 'onReopen'
  | 'onOpen' | 'onPopout' | 'onTrack' | 'onQuote' | 'onShop' | 'onConvert' | 'onKsef' | 'onEmail'
  | 'onPdf' | 'onCopy' | 'onLayout' | 'onDensity' | 'onHelp';

export interface CommandBarInput {
  moduleId: string;
  folderId: string;
  /**
   * Sets the number shown in labels from 2 up and enables the catalogue's offer button; the other
   * record buttons go by hasSelection.
   */
  selectedCount: number;
  hasSelection: boolean;
  /**
   * Decides only the PDF button of invoices, whose handler takes the address from the loaded
   * record and not from the row.
   */
  hasDetail: boolean;
  canWrite: boolean;
  canQuotes: boolean;
  canFinanceEdit: boolean;
  /** The shown module's records open in a window of their own. */
  opensWindow: boolean;
  layout: Layout;
  density: Density;
  /**
   * Null is a case of its own in decisionButtons, not the same as pending: it gives accept alone.
   */
  shelterVerify: VerifyState | null;
}

export interface CommandButton {
  type: 'btn';
  op: CommandOp;
  /** Argument of `onLayout` and `onDensity`. */
  arg?: string;
  icon: string;
  label?: string;
  tooltip: string;
  enabled: boolean;
  active?: boolean;
}

export type CommandEntry = CommandButton | { type: 'sep' } | { type: 'gap' };

/**
 * One shared object that can appear several times in a list, so entries must not be changed in
 * place or told apart by identity.
 */
const SEP = { type: 'sep' } as const;

/**
 * The tooltip falls back to the label and then to an empty string, so it is a string even where
 * both are left out.
 */
function btn(op: CommandOp, icon: string, label: string | undefined, enabled: boolean, tooltip?: string): CommandButton {
  return { type: 'btn', op, icon, label, tooltip: tooltip ?? label ?? '', enabled };
}

/** The catalogue's tool folders (shipping rates, bulk sales) are the ones that build their own list: no products there. */
const catalogTool = (folderId: string) => specialListOf('catalog', folderId) !== undefined;
export const POPOUT_TIP = 'Pełny widok w osobnym oknie (Ctrl+Enter)';
export const NO_POPOUT_TIP = 'Osobne okno nie jest dostępne w tym module — rekord otwiera się w panelu odczytu';

/** The create button's label and whether it is enabled, or none when the module creates nothing. */
export function createButton(s: CommandBarInput): { label: string; enabled: boolean } | null {
  const m = s.moduleId;
  // Orders and finance are settled before the table lookup because their first button does not
  // depend on canWrite.
  if (m === 'orders') return { label: 'Wycena z zamówienia', enabled: s.canQuotes && s.hasSelection };
  if (m === 'finance') return { label: 'Ceny katalogu', enabled: true };
  // The catalogue's tools and the app's settings folders hold nothing New could create.
  if ((m === 'catalog' && catalogTool(s.folderId)) || (m === 'app' && s.folderId !== 'screens')) return null;
  // A module without a newLabel gets no button; one with a label but no write access keeps it,
  // disabled.
  const label = factsOf(m)?.newLabel;
  return label ? { label, enabled: s.canWrite } : null;
}

/**
 * Offers the decisions that would change the focused record's state: a pending one can be accepted
 * or rejected, a rejected one accepted or put back in the queue, a verified one gets none. The
 * buttons are disabled without a selection, so requests with nothing focused and a null state
 * shows a single disabled Akceptuj.
 */
function decisionButtons(s: CommandBarInput): CommandButton[] {
  const sel = s.hasSelection;
  const codes = s.moduleId === 'code_requests';
  const accept = btn('onAccept', 'check_circle', 'Akceptuj', sel, codes ? 'Akceptuj i generuj kody' : 'Zaakceptuj / oznacz jako zweryfikowane');
  const reject = btn('onReject', 'cancel', 'Odrzuć', sel, codes ? 'Odrzuć prośbę o kody' : 'Odrzuć prośbę rejestracji');
  const reopen = btn('onReopen', 'undo', 'Do kolejki', sel, 'Przywróć do oczekujących');
  // Must come before the switch: shelterVerifyOf gives null for this module, which would leave
  // accept alone.
  if (codes) return [accept, reject];
  switch (s.shelterVerify) {
    case null: return [accept];
    case 'pending': return [accept, reject];
    case 'rejected': return [accept, reopen];
    case 'verified': return [];
  }
}

/**
 * The order of the pushes is the order of the entries, and each later group brings its own leading
 * separator. Module, folder, rights and decision state choose which buttons exist; hasSelection
 * changes only their enabled flags.
 */
export function commandEntries(s: CommandBarInput): CommandEntry[] {
  const m = s.moduleId;
  const sel = s.hasSelection;
  const out: CommandEntry[] = [];
  const create = createButton(s);
  if (create) out.push(btn('onNew', 'add', create.label, create.enabled));
  out.push(btn('onRefresh', 'refresh', 'Odśwież', true), SEP);
  out.push(btn('onOpen', 'drafts', 'Otwórz', sel, 'Podgląd w okienku (Enter)'));
  // The tooltip explains only a module without record windows; when merely nothing is selected,
  // the button is disabled with its usual tip.
  out.push(btn('onPopout', 'open_in_new', 'Nowe okno', sel && s.opensWindow, s.opensWindow ? POPOUT_TIP : NO_POPOUT_TIP));
  const facts = factsOf(m);
  const decisions = !!facts?.decisions;
  // Decisions admit a module to this group even where rowsEditable is false, but only for delete:
  // requests shows Usuń and no Edytuj.
  const writeGroup = s.canWrite && (rowsEditable(m, s.folderId) || decisions);
  if (writeGroup && !decisions) out.push(btn('onEdit', 'edit', 'Edytuj', sel));
  if (writeGroup) {
    const label = s.selectedCount > 1 ? `Usuń (${s.selectedCount})` : 'Usuń';
    out.push(btn('onDelete', 'delete', label, sel, 'Delete — zaznacz więcej z Ctrl albo Shift'));
  }
  // The separator is pushed even if no decision follows, as for a verified shelter.
  if (s.canWrite && decisions) out.push(SEP, ...decisionButtons(s));
  if (m === 'orders') {
    out.push(SEP, btn('onTrack', 'local_shipping', 'Śledzenie', sel), btn('onQuote', 'request_quote', 'Wycena', sel && s.canQuotes));
  }
  if (m === 'catalog' && !catalogTool(s.folderId)) {
    const label = s.selectedCount > 1 ? `Oferta (${s.selectedCount})` : 'Wystaw ofertę';
    // Goes by the count, not the focused row, because the offer is made from the whole selection:
    // 2 gives "Oferta (2)", 0 disables the button.
    out.push(SEP, btn('onQuote', 'request_quote', label, s.canQuotes && s.selectedCount !== 0));
    out.push(btn('onShop', 'storefront', 'W sklepie', sel));
  }
  if (m === 'quotes') {
    out.push(SEP, btn('onEmail', 'mail', 'E-mail oferty', s.canWrite && sel), btn('onConvert', 'transform', 'Na zamówienie', s.canWrite && sel));
  }
  if (m === 'invoices') {
    out.push(SEP, btn('onKsef', 'assignment', 'KSeF', s.canWrite && sel), btn('onEmail', 'mail', 'E-mail', s.canWrite && sel));
    out.push(btn('onPdf', 'picture_as_pdf', 'PDF', s.hasDetail));
  }
  if (m === 'customers') {
    out.push(SEP, btn('onQuote', 'request_quote', 'Nowa wycena', s.canQuotes && sel), btn('onCopy', 'content_copy', 'Kopiuj e-mail', sel));
  }
  if (m === 'finance') out.push(SEP, btn('onQuote', 'payments', 'Koszty', true), btn('onShop', 'tune', 'Ustawienia', true));
  if (m === 'app') out.push(SEP, btn('onSave', 'save', 'Zapisz', s.canWrite));
  out.push({ type: 'gap' });
  // btn sets neither arg nor active, so both are added over its result. With layout full no
  // comparison matches and no button is active.
  const layoutBtn = (layout: Layout, icon: string, tooltip: string): CommandButton =>
    ({ ...btn('onLayout', icon, undefined, true, tooltip), arg: layout, active: s.layout === layout });
  out.push(layoutBtn('preview', 'vertical_split', 'Podgląd z prawej'));
  out.push(layoutBtn('bottom', 'horizontal_split', 'Podgląd na dole'));
  out.push(layoutBtn('list', 'view_headline', 'Tylko lista'), SEP);
  const compact = s.density === 'compact';
  out.push({
    ...btn('onDensity', compact ? 'density_small' : 'density_medium', undefined, true, compact ? 'Widok wygodny' : 'Widok zwarty'),
    arg: compact ? 'comfortable' : 'compact',
  });
  out.push(btn('onHelp', 'help_outline', undefined, true, 'Skróty klawiszowe'));
  return out;
}
