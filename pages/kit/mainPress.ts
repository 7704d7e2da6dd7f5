import type { PointerEvent } from 'react';

/** A pointer-down handler that calls `onPress` for the main mouse button (or a touch or pen) only; none without it. */
export const mainPress = (onPress: (() => void) | undefined) =>
  onPress && ((e: PointerEvent) => void (e.button === 0 && onPress()));
