import type { ReactNode } from 'react';

/** The text with the first occurrence of the trimmed query emphasised, compared in lower case. */
export function highlightMatch(text: string, query: string): ReactNode {
  const q = query.trim();
  const at = q && text ? text.toLowerCase().indexOf(q.toLowerCase()) : -1;
  if (at < 0) return text;
  return (
    <>
      {text.slice(0, at)}
      <mark>{text.slice(at, at + q.length)}</mark>
      {text.slice(at + q.length)}
    </>
  );
}
