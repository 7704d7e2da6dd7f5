// One start screen of the app: its texts and picture, its place among the slides, and its preview.
import { AppField } from './AppField.tsx';
import { APP_DEMO_IMG } from './appSettings.ts';
import type { AppSlide, AppWelcome } from '../../core/workspace/shopState.ts';
import { WelcomePreview } from './PhonePreview.tsx';
import './app.css';

/**
 * The panel holds no state: an edit leaves through onPatch as a one-key object such as { title },
 * and the preview changes when the parent passes a new welcome.
 */
export function AppSlideDetail({ welcome, index, canManage, onPatch, onMove, onRemove }: {
  welcome: AppWelcome;
  /**
   * Counted from zero. With three slides, index 0 reads "Ekran 1 z 3" and blocks moving up, and
   * index 2 blocks moving down.
   */
  index: number;
  canManage: boolean;
  onPatch: (fields: Partial<AppSlide>) => void;
  onMove: (step: -1 | 1) => void;
  onRemove: () => void;
}) {
  const slides = welcome.slides;
  const slide = slides[index];
  // An empty list, or an index past its end, gives undefined; returning here keeps the fields and
  // the preview from reading a slide that is not there.
  if (!slide) return <p className="sh-muted app-pick">Wybierz ekran z listy.</p>;
  // Without the right to manage, the fields stay visible but disabled, while the move and remove
  // buttons are not drawn.
  const off = !canManage;
  return (
    <div className="app-panel">
      <div className="app-panel-fields">
        <h2>Ekran {index + 1} z {slides.length}</h2>
        <p className="sh-muted">Gość przesuwa te slajdy po starcie aplikacji. Zdjęcie wychodzi na środku telefonu i tabletu.</p>
        <AppField label="Tytuł" value={slide.title} disabled={off} onChange={(title) => onPatch({ title })} />
        <AppField label="Tekst" value={slide.lead} disabled={off} rows={5} onChange={(lead) => onPatch({ lead })} />
        <AppField label="Zdjęcie na środku (URL)" value={slide.image} disabled={off} placeholder={APP_DEMO_IMG} onChange={(image) => onPatch({ image })} />
        {canManage && (
          <div className="sh-actions">
            <button type="button" className="btn" disabled={index === 0} onClick={() => onMove(-1)}>W górę</button>
            <button type="button" className="btn" disabled={index === slides.length - 1} onClick={() => onMove(1)}>W dół</button>
            <button type="button" className="btn sh-danger" disabled={slides.length <= 1} onClick={onRemove}>Usuń ekran</button>
          </div>
        )}
      </div>
      <WelcomePreview welcome={welcome} slide={slide} />
    </div>
  );
}
