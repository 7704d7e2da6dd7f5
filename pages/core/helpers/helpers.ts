// Small helpers that views of every kind share.

/** Letters and digits only: names such as Fundacja „Azyl” give "FA", not "F„". */
export function initials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .map((w) => [...w].filter((ch) => /[\p{L}\p{N}]/u.test(ch)))
    .filter((chars) => chars.length > 0);
  if (words.length === 0) return '?';
  if (words.length === 1) return words[0].slice(0, 2).join('').toUpperCase();
  return (words[0][0] + words[words.length - 1][0]).toUpperCase();
}

/** The native yes/no question before a destructive action. */
export function confirmDanger(message: string): boolean {
  return window.confirm(message);
}

/** Starts the clipboard write without waiting; false only when there is nothing to copy or no clipboard. */
export function copyText(value: unknown): boolean {
  const text = (value == null ? '' : String(value)).trim();
  if (!text) return false;
  try {
    navigator.clipboard.writeText(text).catch(() => undefined);
    return true;
  } catch {
    return false;
  }
}
