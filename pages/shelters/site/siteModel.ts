// A portal content section as the form reads it, its editable values and the body that saves them.
import { asList, s } from '../../core/helpers/values.ts';
import { isRecord, type Rec } from '../../core/records/record.ts';

export interface FaqItem {
  q: string;
  a: string;
}
export interface SiteIcon {
  key: string;
  label: string;
  tone: string;
}
export interface HeroTexts {
  headline: string;
  headline_accent: string;
  lead: string;
  cta_primary_label: string;
  cta_primary_href: string;
  cta_secondary_label: string;
  cta_secondary_href: string;
}
export interface SiteValues {
  hero: HeroTexts;
  items: FaqItem[];
  icons: SiteIcon[];
}

export interface SiteSection extends SiteValues {
  id: unknown;
  /** "hero", "faq" or "icons". */
  section: string;
  /** The display title, else the section key. */
  title: string;
}

/** Every text through `s`: a default stands in only for a missing value, an empty text stays. */
export function readSiteSection(r: Rec): SiteSection {
  const section = s(r.section, 'hero');
  return {
    id: r.id,
    section,
    title: s(r.title, section),
    hero: {
      headline: s(r.headline),
      headline_accent: s(r.headline_accent),
      lead: s(r.lead),
      cta_primary_label: s(r.cta_primary_label, 'Zwierzęta'),
      cta_primary_href: s(r.cta_primary_href, '/zwierzeta'),
      cta_secondary_label: s(r.cta_secondary_label, 'Schroniska'),
      cta_secondary_href: s(r.cta_secondary_href, '/schroniska'),
    },
    items: asList(r.items).map((x) => {
      const i = isRecord(x) ? x : {};
      return { q: s(i.q), a: s(i.a) };
    }),
    icons: asList(r.icons).map((x) => {
      const i = isRecord(x) ? x : {};
      return { key: s(i.key), label: s(i.label), tone: s(i.tone, 'mint') };
    }),
  };
}

/** What the form edits. */
export function siteFromRecord(r: Rec): SiteValues {
  const { hero, items, icons } = readSiteSection(r);
  return { hero, items, icons };
}

export function siteBody(section: string, v: SiteValues): Rec {
  if (section === 'hero') return { section, ...v.hero };
  if (section === 'faq') return { section, items: v.items };
  if (section === 'icons') return { section, icons: v.icons };
  return { section };
}
