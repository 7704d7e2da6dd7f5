// The two-step sign-in: login first, then the password; the shop address hides behind a link.
import { useId, useState, type FormEvent } from 'react';
import { GIcon, ICONS } from '../kit/GIcon.tsx';
import { logoUrl } from '../core/page/logo.ts';
import { SignInFrame } from './SignInFrame.tsx';

/**
 * The parent owns the texts and the progress of the sign-in; the screen reports each edit through
 * the callbacks and shows what comes back. A callback that does not store its value leaves the
 * field unchanged.
 */
export interface LoginScreenProps {
  apiUrl: string;
  login: string;
  password: string;
  /**
   * An empty string means no error and hides the alert, along with the retry button inside it.
   */
  authErr: string;
  /**
   * Disables the submit and retry buttons, while the fields stay editable.
   */
  authBusy: boolean;
  onApiUrl(value: string): void;
  onLogin(value: string): void;
  onPassword(value: string): void;
  /**
   * Called from the password step only, with the default action not yet prevented: the receiver
   * must call preventDefault, or the browser submits the form itself and reloads the page.
   */
  onSubmit(event: FormEvent): void;
  /** Offered when the silent sign-in could not reach the shop: tries it again. */
  onRetry?(): void;
}

/**
 * Both steps share one form and one submit button, so Enter works in either; submit decides by the
 * step whether to move on or to hand over to the parent.
 */
export function LoginScreen(p: LoginScreenProps) {
  const [step, setStep] = useState<'email' | 'password'>('email');
  // Lives outside the password field, so a password made visible is still visible after going back
  // and forth.
  const [showPass, setShowPass] = useState(false);
  const [advanced, setAdvanced] = useState(false);
  // Ties the label to the input by id, because the visibility button sits beside the input and the
  // label does not wrap them.
  const passwordId = useId();

  function submit(event: FormEvent) {
    if (step === 'password') {
      p.onSubmit(event);
      return;
    }
    // Without this, moving to the second step would submit the form and reload the page.
    event.preventDefault();
    // Only the check is trimmed: "   " stays on this step, while " anna " goes on and is kept with
    // its blanks.
    if (p.login.trim()) setStep('password');
  }

  // The inner buttons are of type button, since a plain button in a form would submit it. The two
  // steps render different elements, so each change mounts a new input and autoFocus takes effect
  // again. The retry button needs both authErr and onRetry; with onRetry alone nothing is offered.
  return (
    <SignInFrame>
      <form className="login-card" onSubmit={submit}>
        <img className="login-logo" src={logoUrl} alt="KELVORA" />
        {step === 'password' && (
          <button type="button" className="login-back" onClick={() => setStep('email')}>
            {`← ${p.login}`}
          </button>
        )}
        <h1>Zaloguj się</h1>
        <p className="login-lead">{step === 'email' ? 'Konto służbowe Kelvora Zavudazi CRM.' : 'Hasło do konta służbowego.'}</p>
        {p.authErr && (
          <div className="login-alert" role="alert">
            {p.authErr}
            {p.onRetry && (
              <button type="button" className="link-btn" onClick={p.onRetry} disabled={p.authBusy}>
                Spróbuj ponownie
              </button>
            )}
          </div>
        )}
        {step === 'email' ? (
          <label className="field">
            <span>E-mail lub login</span>
            <input
              value={p.login}
              onChange={(e) => p.onLogin(e.target.value)}
              autoFocus
              autoComplete="username"
              required
              placeholder="np. anna.nowak@kelvora.pl"
            />
          </label>
        ) : (
          <>
            <div className="field">
              <label htmlFor={passwordId}>Hasło</label>
              <div className="field-row">
                <input
                  id={passwordId}
                  type={showPass ? 'text' : 'password'}
                  value={p.password}
                  onChange={(e) => p.onPassword(e.target.value)}
                  autoFocus
                  autoComplete="current-password"
                  required
                  placeholder="Hasło"
                />
                <button
                  type="button"
                  className="icon-btn"
                  aria-label={showPass ? 'Ukryj hasło' : 'Pokaż hasło'}
                  title={showPass ? 'Ukryj hasło' : 'Pokaż hasło'}
                  onClick={() => setShowPass(!showPass)}
                >
                  <GIcon name={showPass ? ICONS.hidePassword : ICONS.showPassword} />
                </button>
              </div>
            </div>
            {/* The client keeps the sign-in either way; the box is there for the familiar form. */}
            <label className="check">
              <input type="checkbox" defaultChecked />
              <span>Nie wylogowuj mnie</span>
            </label>
          </>
        )}
        <button type="submit" className="btn-primary" disabled={p.authBusy}>
          {step === 'email' ? 'Dalej' : p.authBusy ? 'Logowanie…' : 'Zaloguj'}
        </button>
        <button type="button" className="link-btn" onClick={() => setAdvanced(!advanced)}>
          {advanced ? 'Ukryj opcje połączenia' : 'Nie możesz uzyskać dostępu do konta?'}
        </button>
        {advanced && (
          <label className="field">
            <span>Adres sklepu</span>
            <input value={p.apiUrl} onChange={(e) => p.onApiUrl(e.target.value)} spellCheck={false} />
          </label>
        )}
      </form>
    </SignInFrame>
  );
}
