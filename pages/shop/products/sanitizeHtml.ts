// The shop's description HTML reduced to formatting: nothing of it may run, style the page or leave it.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import { webUrl } from '../../core/helpers/links.ts';

// `dialog` and `marquee` draw outside the flow of the text: an open dialog floats over the card like a message
// of the application's own.
const FORBID_TAGS = ['script', 'style', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'base', 'meta', 'link', 'dialog', 'marquee'];
// `class` too: the page's own classes (an overlay, a modal) would otherwise dress server text. A popover
// leaves the description box for the top layer, above everything the box could clip.
const FORBID_ATTR = ['style', 'srcset', 'class', 'popover', 'popovertarget', 'popovertargetaction'];
// Attributes that carry an address; each must be an absolute http(s) one.
const ADDRESS_ATTRS = ['href', 'src', 'poster', 'cite', 'action', 'formaction', 'background', 'longdesc', 'xlink:href'];

let purifier: Purifier | null = null;

function instance(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName.toLowerCase().startsWith('on')) data.keepAttr = false;
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    for (const name of ADDRESS_ATTRS) {
      const value = node.getAttribute(name);
      if (value === null) continue;
      const url = webUrl(value);
      if (url) node.setAttribute(name, url);
      else node.removeAttribute(name);
    }
    if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = p;
  return p;
}

/** The HTML with formatting, lists, tables, http(s) links and pictures kept and everything else removed. */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOW_DATA_ATTR: false,
  });
}
