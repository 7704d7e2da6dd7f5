// How much of the shop's HTML a view lays out. Laying out one paragraph takes longer than in proportion to its
// length (2 MB: four seconds, 3.3 MB: minutes), and all that while its window answers no click; 100,000
// characters take about 50 ms.

export const SHOWN_HTML_LIMIT = 100_000;

/** The first `limit` characters of the HTML, and whether anything was left out. */
export function shownHtml(html: string, limit = SHOWN_HTML_LIMIT): { html: string; cut: boolean } {
  if (html.length <= limit) return { html, cut: false };
  // A character outside the basic plane is not split in two.
  const end = /[\uD800-\uDBFF]/.test(html[limit - 1]) ? limit - 1 : limit;
  return { html: html.slice(0, end), cut: true };
}
