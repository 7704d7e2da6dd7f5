// The shop address field keeps its own text while staff type: each keystroke would reload the list
// against a half-typed address, and a stray character would move the session to another origin.
// What was typed is applied once typing pauses, when the field is left, and when the frame closes.
import { useCallback, useEffect, useRef, useState } from 'react';

export const APPLY_AFTER_MS = 700;

export function useAddressDraft(value: string, apply: (text: string) => void) {
  const [text, setText] = useState(value);
  const pending = useRef<{ text: string; timer: ReturnType<typeof setTimeout> } | null>(null);
  const applyRef = useRef(apply);
  useEffect(() => {
    applyRef.current = apply;
  }, [apply]);

  const flush = useCallback(() => {
    const p = pending.current;
    if (!p) return;
    clearTimeout(p.timer);
    pending.current = null;
    applyRef.current(p.text);
  }, []);
  useEffect(() => flush, [flush]);

  const change = (next: string) => {
    setText(next);
    if (pending.current) clearTimeout(pending.current.timer);
    pending.current = { text: next, timer: setTimeout(flush, APPLY_AFTER_MS) };
  };
  /** Leaving the field applies its text, changed or not. */
  const leave = () => {
    if (pending.current) flush();
    else applyRef.current(text);
  };
  return { text, change, leave };
}
