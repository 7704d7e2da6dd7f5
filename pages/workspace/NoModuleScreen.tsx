// A signed-in account that may open none of the modules: instead of another module's folders and a
// refused list, it is told so and can sign out.
import { logoUrl } from '../core/page/logo.ts';
import { SignInFrame } from './SignInFrame.tsx';

export const NO_MODULE = 'Twoje konto nie ma dostępu do żadnego modułu CRM.';

export function NoModuleScreen({ onLogout }: { onLogout: () => void }) {
  return (
    <SignInFrame>
      <div className="login-card" role="alertdialog" aria-label="Brak dostępu">
        <img className="login-logo" src={logoUrl} alt="KELVORA" />
        <p className="login-alert">{NO_MODULE}</p>
        <button type="button" className="btn-primary" onClick={onLogout}>
          Wyloguj
        </button>
      </div>
    </SignInFrame>
  );
}
