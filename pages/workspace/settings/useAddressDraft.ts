// The shop address field keeps its own text while staff type: each keystroke would reload the list
// against a half-typed address, and a changed origin ends the session. What was typed is applied on Enter,
// when the field is left and when the frame closes, never on a pause, and only once it is an address.
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { webUrl } from '../../core/helpers/links.ts';

/** An http(s) address with a host and without a query or fragment, as the host will store it. */
const isShopAddress = (text: string): boolean => webUrl(text) !== null && !/[?#]/.test(text);

export function useAddressDraft(value: string, apply: (text: string) => void) {
  const [text, setText] = useState(value);
  const held = useRef({ text: value, applied: value, apply });
  useEffect(() => {
    held.current.apply = apply;
  }, [apply]);

  const commit = useCallback(() => {
    const h = held.current;
    if (!isShopAddress(h.text)) return;
    h.applied = h.text;
    h.apply(h.text);
  }, []);
  // Closing the frame applies what was typed since.
  useEffect(() => () => {
    if (held.current.text !== held.current.applied) commit();
  }, [commit]);

  const change = (next: string) => {
    setText(next);
    held.current.text = next;
  };
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    commit();
  };
  /** Leaving the field applies its text, changed or not. */
  return { text, valid: isShopAddress(text), change, leave: commit, onKeyDown };
}
