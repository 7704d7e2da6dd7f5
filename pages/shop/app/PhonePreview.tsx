// A phone-shaped mock-up of the app's welcome screen as a guest will see it; decorative only.
import type { AppSlide } from '../../core/workspace/shopState.ts';

/**
 * An empty string means "not set" here, so callers pass the stored texts as they are and the
 * component picks the fallback.
 */
interface PhonePreviewProps {
  brand: string;
  icon: string;
  /**
   * An empty kicker drops its line from the layout, whereas an empty title or lead keeps its place
   * with sample text.
   */
  kicker: string;
  slide: AppSlide;
  login: string;
  register: string;
}

/**
 * The fallbacks test for truthiness, so clearing the title shows "Tytuł ekranu" at once instead of
 * a gap.
 */
export function PhonePreview({ brand, icon, kicker, slide, login, register }: PhonePreviewProps) {
  return (
    <div className="app-phone" aria-hidden="true" data-testid="phone-preview">
      <div className="app-phone-screen">
        <div className="app-phone-brand">
          {icon ? <img className="app-phone-icon" src={icon} alt="" /> : <span className="app-phone-mark">K</span>}
          <b>{brand || 'KELVORA'}</b>
        </div>
        {kicker && <div className="app-phone-kicker">{kicker}</div>}
        {slide.image ? <img className="app-phone-picture" src={slide.image} alt="" /> : <div className="app-phone-picture app-phone-picture-empty" />}
        <div className="app-phone-title">{slide.title || 'Tytuł ekranu'}</div>
        <div className="app-phone-lead">{slide.lead || 'Tekst slajdu pojawi się tutaj.'}</div>
        <div className="app-phone-buttons">
          <span className="app-phone-btn">{login || 'Zaloguj się'}</span>
          <span className="app-phone-btn app-phone-btn-outline">{register || 'Załóż konto'}</span>
        </div>
      </div>
    </div>
  );
}

/** The preview of one slide with the welcome block's brand, icon, kicker and sign-in captions. */
export function WelcomePreview({ welcome, slide }: { welcome: { brand: string; icon: string; kicker: string; login_label: string; register_label: string }; slide: AppSlide }) {
  // The slide comes apart from the welcome block, so the caller decides which one is drawn. The
  // skip and next captions have no place in this mock-up and are not passed on.
  return (
    <PhonePreview brand={welcome.brand} icon={welcome.icon} kicker={welcome.kicker} slide={slide}
      login={welcome.login_label} register={welcome.register_label} />
  );
}
