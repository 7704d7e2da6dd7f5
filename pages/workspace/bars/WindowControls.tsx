// The three window buttons at the right end of every title bar; they act on this page's window.
import { bridge } from '../../core/page/bridge.ts';
import { GIcon, ICONS } from '../../kit/GIcon.tsx';

export function WindowControls() {
  return (
    <div className="window-controls">
      <button type="button" className="wc-btn" aria-label="Minimalizuj" title="Minimalizuj" onClick={() => bridge().window.minimize()}>
        <GIcon name={ICONS.minimize} />
      </button>
      <button type="button" className="wc-btn" aria-label="Maksymalizuj" title="Maksymalizuj" onClick={() => bridge().window.maximize()}>
        <GIcon name={ICONS.maximize} />
      </button>
      <button type="button" className="wc-btn wc-close" aria-label="Zamknij" title="Zamknij" onClick={() => bridge().window.close()}>
        <GIcon name={ICONS.close} />
      </button>
    </div>
  );
}
