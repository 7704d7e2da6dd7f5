import { GIcon } from '../kit/GIcon.tsx';

/** The arrow over a scroller's hidden end; the pointer's way on, while keys reach what it covers. */
export function ScrollMore({ className, icon, onClick }: { className: string; icon: string; onClick: () => void }) {
  return (
    <button type="button" className={`scroll-more ${className}`} tabIndex={-1} aria-hidden="true" onClick={onClick}>
      <GIcon name={icon} />
    </button>
  );
}
