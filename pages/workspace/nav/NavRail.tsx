import { Fragment, memo, useLayoutEffect, useRef } from 'react';
import { GIcon } from '../../kit/GIcon.tsx';
import { mainPress } from '../../kit/mainPress.ts';
import type { ModuleDescriptor, ModuleId } from '../../core/modules/modules.ts';
import { MODULE_ICONS, SHOP_MODULES } from '../../registry/modules.ts';
import { scrollToShow } from '../list/listGeometry.ts';
import { ScrollMore } from '../ScrollMore.tsx';
import { useScrollEdges } from '../scrollEdges.ts';
import { watchSize } from '../watchSize.ts';

interface Props {
  modules: readonly ModuleDescriptor[];
  active: string;
  onPick: (moduleId: ModuleId) => void;
  /** A module's button pressed down: its click follows unless the pointer leaves it. */
  onPress?: (moduleId: ModuleId) => void;
  onFolders: () => void;
  onSettings: () => void;
  onProgress: () => void;
}

/** A one-letter word keeps to the word after it, as Polish type wants ("Prośby / o kody"). */
export const railText = (label: string) => label.replace(/(^|\s)(\p{L})\s/gu, '$1$2\u00a0');

/** The shop's modules follow the portal's below a divider. */
const startsShop = (modules: readonly ModuleDescriptor[], i: number) =>
  i > 0 && SHOP_MODULES.has(modules[i].id) && !SHOP_MODULES.has(modules[i - 1].id);

interface RailButtonProps {
  icon: string;
  label: string;
  title: string;
  active?: boolean;
  onClick: () => void;
  /** The main button pressed down, before its click. */
  onPress?: () => void;
}

function RailButton({ icon, label, title, active, onClick, onPress }: RailButtonProps) {
  return (
    <button type="button" className="rail-btn" title={title} aria-current={active ? 'page' : undefined} onClick={onClick} onPointerDown={mainPress(onPress)}>
      <GIcon name={icon} />
      <span className="rail-label">{railText(label)}</span>
    </button>
  );
}

/** How far a hidden end's fade and arrow reach into the section (the mask in workspace.css). */
const FADE_PX = 36;

/**
 * Scrolls the module section as little as needed to show the active module whole, to the last fraction of a
 * pixel, and clear of the fade at an end that hides more modules.
 */
function revealActive(section: HTMLElement): void {
  const btn = section.querySelector<HTMLElement>('[aria-current="page"]');
  if (!btn) return;
  const view = section.getBoundingClientRect();
  const box = btn.getBoundingClientRect();
  const top = Math.max(0, Math.floor(box.top - view.top + section.scrollTop) - FADE_PX);
  const bottom = Math.min(section.scrollHeight, Math.ceil(box.bottom - view.top + section.scrollTop) + FADE_PX);
  section.scrollTop = scrollToShow({ top: section.scrollTop, h: section.clientHeight }, { top, cover: 0 }, bottom - top);
}

// "Menu", "Postęp" and "Ustawienia" stay put; when the window is too short for every module, the modules
// scroll between them, a hidden end fades under an arrow, and the active module stays in view.
function NavRailImpl({ modules, active, onPick, onPress, onFolders, onSettings, onProgress }: Props) {
  const section = useRef<HTMLDivElement>(null);
  const [edges, scrollOn] = useScrollEdges(section, 'y', modules);

  // A rail that shows every module has nothing to reveal, and measuring it would cost a layout at every switch.
  const overflows = edges.before || edges.after;
  useLayoutEffect(() => {
    const el = section.current;
    if (!el || !overflows) return;
    revealActive(el);
    return watchSize(el, () => revealActive(el));
  }, [active, modules, overflows]);

  return (
    <nav className="ws-rail" aria-label="Moduły">
      <RailButton icon="menu" label="Menu" title="Foldery" onClick={onFolders} />
      <div className={`rail-modules-wrap${edges.before ? ' has-before' : ''}${edges.after ? ' has-after' : ''}`}>
        {edges.before && <ScrollMore className="rail-more is-before" icon="expand_less" onClick={() => scrollOn(-1)} />}
        <div className="rail-modules" ref={section}>
          {modules.map((m, i) => (
            <Fragment key={m.id}>
              {startsShop(modules, i) && <div className="rail-divider" role="separator" />}
              <RailButton icon={MODULE_ICONS[m.id]} label={m.label} title={m.label} active={m.id === active} onClick={() => onPick(m.id)} onPress={onPress && (() => onPress(m.id))} />
            </Fragment>
          ))}
        </div>
        {edges.after && <ScrollMore className="rail-more is-after" icon="expand_more" onClick={() => scrollOn(1)} />}
      </div>
      <span className="rail-gap" />
      <RailButton icon="sync" label="Postęp" title="Postęp" onClick={onProgress} />
      <RailButton icon="settings" label="Ustawienia" title="Ustawienia" onClick={onSettings} />
    </nav>
  );
}

/**
 * Memo skips a render only while each prop is identical to the last one, so the caller has to keep
 * the modules array and the four callbacks stable to gain from it.
 */
export const NavRail = memo(NavRailImpl);
