/*
 * Renders the toast host against the page's own toast store and fake timers, from empty through
 * three toasts to empty again.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { toast, TOAST_MS } from './toast.ts';
import { ToastHost } from './ToastHost.tsx';

// The fake clock must be in place before a toast is raised, since its removal timer starts at that
// moment.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('draws the stack oldest first with each kind, as a status region, and nothing once they expire', () => {
  const { container } = render(<ToastHost />);
  expect(container.innerHTML).toBe('');
  act(() => {
    toast('Zapisano');
    toast('Nie udało się', 'err');
    toast('Nowe zdarzenie', 'info');
  });
  const entries = [...screen.getByRole('status').children];
  expect(entries.map((e) => [e.textContent, e.className])).toEqual([
    ['Zapisano', 'toast toast-ok'],
    ['Nie udało się', 'toast toast-err'],
    ['Nowe zdarzenie', 'toast toast-info'],
  ]);
  // All three were raised at the same fake instant, so one step of TOAST_MS removes them together.
  act(() => vi.advanceTimersByTime(TOAST_MS));
  expect(container.innerHTML).toBe('');
});
