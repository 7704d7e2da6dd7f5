// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { dropIsTaken } from './dropGuard.ts';

/**
 * Builds just the three fields dropIsTaken reads. The target must be a real element, since the
 * check relies on instanceof and closest; it is the first child of the body, so html needs one
 * root.
 */
function drop(html: string, types: string[], defaultPrevented = false) {
  document.body.innerHTML = html;
  const target = document.body.firstElementChild;
  return { defaultPrevented, target, dataTransfer: { types } as unknown as DataTransfer };
}

describe('dropIsTaken', () => {
  // The last column is the expected answer. Files are ruled out before the target is looked at,
  // which is why a text field takes text/plain but not Files.
  it.each([
    ['a link on the page', '<div>lista</div>', ['text/uri-list'], false],
    ['a file on the page', '<div>lista</div>', ['Files'], false],
    ['text into a search field', '<input type="search" />', ['text/plain'], true],
    ['a link into a text area', '<textarea></textarea>', ['text/uri-list', 'text/plain'], true],
    ['text into an editable block', '<div contenteditable="true">notatka</div>', ['text/plain'], true],
    ['a file into a text field', '<input />', ['Files'], false],
    ['text onto a checkbox', '<input type="checkbox" />', ['text/plain'], false],
    ['text into a read-only field', '<input readonly />', ['text/plain'], false],
  ])('%s', (_name, html, types, taken) => {
    expect(dropIsTaken(drop(html, types))).toBe(taken);
  });

  it('leaves a drop the page has taken itself', () => {
    expect(dropIsTaken(drop('<div>strefa</div>', ['Files'], true))).toBe(true);
  });
});
