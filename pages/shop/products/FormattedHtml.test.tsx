/*
 * Renders FormattedHtml with the bridge replaced by a fake and checks which markup survives, where
 * a link click goes and how an overlong description is shown. A spy on the global object stands
 * for script execution: markup that managed to run would call it. The fake bridge records its
 * openExternal calls, so a click is judged by the addresses handed over. The fake is installed and
 * the spy reset before each test, so no call carries over to the next one.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBridge, type FakeBridge } from '../../../test/fakeBridge.ts';
import { FormattedHtml } from './FormattedHtml.tsx';
import { SHOWN_HTML_LIMIT } from './shownHtml.ts';

let crm: FakeBridge;
beforeEach(() => {
  crm = installFakeBridge();
});
afterEach(() => crm.uninstall());

const ran = vi.fn();
// The spy is one object for the whole file, so its calls have to be cleared here. It sits on
// globalThis because the markup under test calls pwned() by its global name.
beforeEach(() => {
  ran.mockReset();
  (globalThis as { pwned?: () => void }).pwned = ran;
});

/**
 * Returns the container's first element. For short html no note is drawn, so that is the .pd-html
 * box itself; for a cut description it would be the note, which is why the long-text test queries
 * the container instead.
 */
function show(html: string) {
  const { container } = render(<FormattedHtml html={html} />);
  return container.firstElementChild as HTMLElement;
}

// Each hostile piece keeps its readable text; the kinds listed must be gone from the rendered tree.
const corpus: Array<[string, string, string, string]> = [
  ['script', '<p>Karma A</p><script>pwned()</script>', 'Karma A', 'script'],
  ['img onerror', '<p>Karma B<img src=x onerror="pwned()"></p>', 'Karma B', '[onerror]'],
  ['javascript link', '<a href="javascript:pwned()">Karma C</a>', 'Karma C', 'a[href]'],
  ['iframe', '<p>Karma D</p><iframe src="https://evil.example/"></iframe>', 'Karma D', 'iframe'],
  ['svg onload', '<p>Karma E</p><svg onload="pwned()"><circle r="4"/></svg>', 'Karma E', 'svg, [onload]'],
  ['style element', '<style>body{display:none}</style><p>Karma F</p>', 'Karma F', 'style'],
  ['form', '<form action="https://evil.example/"><input name="p"><button>Wyślij</button></form><p>Karma G</p>', 'Karma G', 'form, input, button'],
  ['fixed overlay', '<div style="position:fixed;inset:0;z-index:9999" class="modal">Karma H</div>', 'Karma H', '[style], [class]'],
  ['object and embed', '<object data="x.swf"></object><embed src="x.swf"><p>Karma I</p>', 'Karma I', 'object, embed'],
  ['base, meta, link', '<base href="https://evil.example/"><meta http-equiv="refresh" content="0;url=https://evil.example/"><link rel="stylesheet" href="https://evil.example/a.css"><p>Karma J</p>', 'Karma J', 'base, meta, link'],
  ['data picture and srcset', '<img src="data:image/png;base64,AAAA" srcset="https://evil.example/a.png 2x" alt="Karma K"><p>Karma K</p>', 'Karma K', 'img[src], [srcset]'],
  ['relative link', '<a href="/wp-admin/">Karma L</a>', 'Karma L', 'a[href]'],
  ['open dialog', '<dialog open><p>Sesja wygasła</p></dialog><p>Karma M</p>', 'Karma M', 'dialog'],
  ['marquee', '<marquee behavior="alternate">Karma N</marquee>', 'Karma N', 'marquee'],
  ['popover', '<div popover="manual" id="p">Karma O</div><a popovertarget="p" popovertargetaction="show" href="https://x.example/">pokaż</a>', 'Karma O', '[popover], [popovertarget], [popovertargetaction]'],
];

describe('product description renderer', () => {
  it.each(corpus)('%s: the text shows, nothing runs, nothing of that kind is left', async (_name, html, text, gone) => {
    const box = show(html);
    // Events such as a failed image load fire after the render has returned, so the test gives
    // them 20 ms of real time. Checked at once, the spy could look unused only because a handler
    // had not run yet.
    await new Promise((r) => setTimeout(r, 20));
    expect(box.textContent).toContain(text);
    // The selector is the row's last entry. With a list such as 'svg, [onload]' a single match of
    // either part fails the row.
    expect(box.querySelectorAll(gone)).toHaveLength(0);
    expect(ran).not.toHaveBeenCalled();
  });

  it('keeps formatting, lists, tables, http(s) pictures and links with a safe rel', () => {
    const box = show(
      '<h3>Skład</h3><p><strong>Mięso</strong> <em>70%</em></p><ul><li>Kurczak</li></ul>' +
        '<table><tr><td>Białko</td><td>30%</td></tr></table>' +
        '<img src="https://cdn.kelvora.pl/a.jpg" alt="Worek"><a href="https://producent.example/karma" target="_top">Producent</a>',
    );
    expect(box.querySelector('strong')?.textContent).toBe('Mięso');
    // One li and two td make the three; a lost list or a lost table would lower the count.
    expect(box.querySelectorAll('li, td')).toHaveLength(3);
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.kelvora.pl/a.jpg');
    const link = box.querySelector('a')!;
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    // The input link carried target="_top", so this proves the attribute was removed rather than
    // never there.
    expect(link.hasAttribute('target')).toBe(false);
  });

  it('a plain link opens through the bridge and the page does not navigate', () => {
    const box = show('<p>Zobacz <a href="https://producent.example/karma"><b>stronę</b></a></p>');
    // The event must bubble to reach React's listener at the root, and must be cancelable or
    // defaultPrevented would stay false whatever the handler did.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    // The click lands on the b inside the link, so the handler has to climb to the anchor to find
    // the address.
    box.querySelector('b')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(crm.callsOf('openExternal')).toEqual(['https://producent.example/karma']);
  });

  it('a click the bridge already took is not opened a second time', () => {
    const box = show('<a href="https://producent.example/karma">Producent</a>');
    // The bridge script takes every foreign link click first, while it travels down to the link.
    const takenByBridge = (e: Event) => e.preventDefault();
    // A capturing listener on window runs before React's own, so the component receives an event
    // that is already defaultPrevented and must leave it alone.
    window.addEventListener('click', takenByBridge, true);
    try {
      fireEvent.click(box.querySelector('a')!);
    } finally {
      // Removed even when the click throws; otherwise the listener would stay on window and cancel
      // the clicks of later tests.
      window.removeEventListener('click', takenByBridge, true);
    }
    expect(crm.callsOf('openExternal')).toEqual([]);
  });

  it('a description longer than the window can lay out shows its beginning and says so', () => {
    // 'Karma ' has six characters, so the input is six times the limit, plus the tags.
    const { container } = render(<FormattedHtml html={`<p>${'Karma '.repeat(SHOWN_HTML_LIMIT)}</p>`} />);
    expect(container.querySelector('[role="note"]')?.textContent).toBe('Opis jest za długi — pokazano początek.');
    const text = container.querySelector('.pd-html')!.textContent!;
    expect(text.startsWith('Karma Karma')).toBe(true);
    expect(text.length).toBeLessThan(SHOWN_HTML_LIMIT);
  });

  it('an ordinary description carries no note', () => {
    const { container } = render(<FormattedHtml html="<p>Karma</p>" />);
    expect(container.querySelector('[role="note"]')).toBeNull();
  });

  it('a link stripped of its address opens nothing', () => {
    // The anchor stays in the tree without its href, so the click still reaches the handler, now
    // with a null address.
    const box = show('<a href="javascript:pwned()">Klik</a>');
    fireEvent.click(box.querySelector('a')!);
    expect(crm.callsOf('openExternal')).toEqual([]);
    expect(ran).not.toHaveBeenCalled();
  });
});
