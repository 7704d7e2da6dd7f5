// The editing panels of the app's look, buttons and store links; every change goes to the workspace at once.
import { AppField } from './AppField.tsx';
import { emptyAppSlide, emptyAppStores } from './appSettings.ts';
import type { AppStores, AppWelcome } from '../../core/workspace/shopState.ts';
import { WelcomePreview } from './PhonePreview.tsx';
import './app.css';

/**
 * Shared by the look and buttons panels, which keep no state of their own.
 */
interface WelcomePanelProps {
  /**
   * The fields show these values directly, so a typed character stays visible only once the owner
   * passes back a block that includes it.
   */
  welcome: AppWelcome;
  canManage: boolean;
  /**
   * Receives just the edited field, e.g. `{ brand: 'X' }`. The owner must merge it into the
   * current block; storing it as the whole block would lose the slides and the other labels.
   */
  onChange: (fields: Partial<AppWelcome>) => void;
}

/**
 * Previews the first slide, as the icon and heading edited here belong to the top of the
 * presentation. With an empty slide list, an empty slide takes its place so the preview still has
 * something to draw.
 */
export function AppLookPanel({ welcome, canManage, onChange }: WelcomePanelProps) {
  // Without the right to manage, the fields are disabled but stay readable, and the preview is
  // drawn as usual.
  const off = !canManage;
  return (
    <div className="app-panel">
      <div className="app-panel-fields">
        <h2>Ikona i nagłówek</h2>
        <p className="sh-muted">To widać na górze prezentacji startowej — przed logowaniem i po wylogowaniu.</p>
        <AppField label="Nazwa przy ikonie" value={welcome.brand} disabled={off} onChange={(brand) => onChange({ brand })} />
        <AppField label="Napis nad tytułem" value={welcome.kicker} disabled={off} onChange={(kicker) => onChange({ kicker })} />
        <AppField label="Ikona (URL PNG lub WebP)" value={welcome.icon} disabled={off} placeholder="Puste = logo z aplikacji"
          onChange={(icon) => onChange({ icon })}
          note="Wklej adres z biblioteki mediów WordPress. Puste pole zostawia logo wbudowane w apkę." />
        {welcome.icon && <img className="app-icon-preview" src={welcome.icon} alt="Podgląd ikony" />}
      </div>
      <WelcomePreview welcome={welcome} slide={welcome.slides[0] ?? emptyAppSlide()} />
    </div>
  );
}

/**
 * Previews the last slide, since that is where the login and registration labels appear: with
 * three slides `at(-1)` picks the third, with one slide the same one the look panel shows. For an
 * empty list `at(-1)` gives undefined and an empty slide is used.
 */
export function AppButtonsPanel({ welcome, canManage, onChange }: WelcomePanelProps) {
  const off = !canManage;
  return (
    <div className="app-panel">
      <div className="app-panel-fields">
        <h2>Przyciski</h2>
        <p className="sh-muted">Etykiety na ostatnim slajdzie prezentacji i na przycisku „Dalej”.</p>
        <div className="app-pair">
          <AppField label="Logowanie" value={welcome.login_label} disabled={off} onChange={(login_label) => onChange({ login_label })} />
          <AppField label="Rejestracja" value={welcome.register_label} disabled={off} onChange={(register_label) => onChange({ register_label })} />
        </div>
        <div className="app-pair">
          <AppField label="Pomiń" value={welcome.skip_label} disabled={off} onChange={(skip_label) => onChange({ skip_label })} />
          <AppField label="Dalej" value={welcome.next_label} disabled={off} onChange={(next_label) => onChange({ next_label })} />
        </div>
      </div>
      <WelcomePreview welcome={welcome} slide={welcome.slides.at(-1) ?? emptyAppSlide()} />
    </div>
  );
}

/**
 * Unlike the welcome block, the stores block may be absent, and this panel has no phone preview.
 * The address and the identifier of a store are separate fields: editing one sends only that key
 * and never fills in or clears the other here.
 */
export function AppStoresPanel({ stores, canManage, onChange }: {
  stores: AppStores | null | undefined;
  canManage: boolean;
  onChange: (fields: Partial<AppStores>) => void;
}) {
  const st = stores ?? emptyAppStores();
  const off = !canManage;
  return (
    <div className="app-panel">
      <div className="app-panel-fields">
        <h2>Sklepy z aplikacją</h2>
        <p className="sh-muted">Linki na stronie (przyciski „Pobierz / otwórz” i pasek u góry). Wystarczy adres sklepu albo identyfikator — reszta złoży się sama.</p>
        <h3>Apple</h3>
        <AppField label="Link App Store" value={st.apple_url} disabled={off} placeholder="https://apps.apple.com/pl/app/id…"
          onChange={(apple_url) => onChange({ apple_url })} />
        <AppField label="Apple ID (numer iTunes)" value={st.apple_id} disabled={off} placeholder="np. 1234567890" inputMode="numeric"
          onChange={(apple_id) => onChange({ apple_id })}
          note="Opcjonalnie. Jeśli nie wkleisz linku, strona złoży go z tego numeru. Włącza też baner Apple." />
        <h3>Google</h3>
        <AppField label="Link Google Play" value={st.google_url} disabled={off} placeholder="https://play.google.com/store/apps/details?id=…"
          onChange={(google_url) => onChange({ google_url })} />
        <AppField label="Nazwa pakietu Android" value={st.google_package} disabled={off} placeholder="com.kelvora.app"
          onChange={(google_package) => onChange({ google_package })}
          note="Opcjonalnie. Z pakietu powstanie link Play, jeśli nie podasz adresu." />
      </div>
    </div>
  );
}
