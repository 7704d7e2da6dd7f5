// The one place at the lower left where the main window's toasts show: the toast stack and the
// bell's own event toast, which the bell hands here from the title bar.
import { createContext, type Ref } from 'react';
import { ToastHost } from '../core/toast/ToastHost.tsx';
import { toastZone, type ToastZoneInput } from './toastZone.ts';

/** The zone's element, for the bell's toast; none outside the main window's screen. */
export const ToastSlot = createContext<HTMLElement | null>(null);

export function ToastZone({ ref, place }: { ref: Ref<HTMLDivElement>; place: ToastZoneInput }) {
  const { bottom, width } = toastZone(place);
  return (
    <div className="toast-zone" ref={ref} style={{ bottom, width }}>
      <ToastHost />
    </div>
  );
}
