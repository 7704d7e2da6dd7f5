/*
 * Lets staff read and edit the sections of the public site. Listing and single reads come from the
 * shared resource routes, while the PATCH handler finds a section, has `applySection` change it in
 * place and answers with `siteOut`. The kind of a section decides which body fields are read.
 */
import { optList, optText, record, text, type Json } from '../body.ts';
import { CAP } from '../capabilities.ts';
import { badRequest } from '../errors.ts';
import type { Route } from '../router.ts';
import type { SiteSection } from '../store.ts';
import { dateLabel, localStamp } from '../time.ts';
import { findIn, resourceRoutes } from './crud.ts';

const SECTION_LABEL: Record<string, string> = { hero: 'Hero', faq: 'FAQ', icons: 'Ikony' };
const HERO = ['headline', 'headline_accent', 'lead', 'cta_primary_label', 'cta_primary_href', 'cta_secondary_label', 'cta_secondary_href'] as const;
const MISSING = 'Nie znaleziono sekcji.';

export function siteOut(s: SiteSection): Record<string, unknown> {
  // The free-form fields are spread first so that a field named `id` or `title` cannot replace the
  // section's own.
  return {
    ...s.fields,
    id: s.id,
    section: s.section,
    title: s.title,
    hint: SECTION_LABEL[s.section] ?? s.section,
    modified: s.modified,
    date_label: dateLabel(new Date(s.modified.replace(' ', 'T'))),
  };
}

/**
 * Numbers entries from 1 for error messages, so a bad second question is reported as "Pytanie 2".
 * An absent list gives an empty array.
 */
function entries<T>(list: unknown[] | undefined, what: string, read: (e: Json) => T): T[] {
  return (list ?? []).map((e, i) => read(record(e, `${what} ${i + 1}`)));
}

// What each kind of section keeps; the kind itself never changes.
function applySection(s: SiteSection, b: Json): void {
  const section = optText(b, 'section');
  // Sending the current kind is accepted, so a client may send a whole section back.
  if (section !== undefined && section !== s.section) throw badRequest('Nie można zmienić rodzaju sekcji.');
  if (s.section === 'hero') {
    for (const f of HERO) {
      const v = optText(b, f);
      if (v !== undefined) s.fields[f] = v;
    }
  } else if (s.section === 'faq') {
    const items = optList(b, 'items');
    // The list is replaced as a whole, and only once every entry has been read; without `items`
    // the old questions stay.
    if (items) s.fields.items = entries(items, 'Pytanie', (e) => ({ q: text(e, 'q'), a: text(e, 'a') }));
  } else if (s.section === 'icons') {
    const icons = optList(b, 'icons');
    if (icons) s.fields.icons = entries(icons, 'Ikona', (e) => ({ key: text(e, 'key'), label: text(e, 'label'), tone: text(e, 'tone', 'mint') || 'mint' }));
  }
  // The stamp is renewed even when the body held nothing this kind reads.
  s.modified = localStamp(new Date());
}

export const siteRoutes: Route[] = [
  ...resourceRoutes<SiteSection>({
    path: '/site',
    caps: [CAP.site],
    table: (ctx) => ctx.store.site,
    listSpec: {
      // The fields are searched as JSON, which brings nested questions and icon labels into the
      // text.
      searchText: (s) => `${s.title} ${s.section} ${JSON.stringify(s.fields)}`,
      filters: { section: (s, v) => s.section === v },
      sortKey: (s) => s.modified,
    },
    out: siteOut,
    missing: MISSING,
    deletable: false,
  }),
  {
    method: 'PATCH',
    path: '/site/:id',
    caps: [CAP.site],
    handler: (ctx) => {
      const s = findIn(ctx.store.site, ctx.params.id, MISSING);
      applySection(s, record(ctx.body));
      return { body: siteOut(s) };
    },
  },
];
