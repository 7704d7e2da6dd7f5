import { CAP } from '../capabilities.ts';
import type { Route } from '../router.ts';
import type { SiteSection } from '../store.ts';
import { dateLabel } from '../time.ts';
import { resourceRoutes } from './crud.ts';

const SECTION_LABEL: Record<string, string> = { hero: 'Hero', faq: 'FAQ', icons: 'Ikony' };

export function siteOut(s: SiteSection): Record<string, unknown> {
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

export const siteRoutes: Route[] = [
  ...resourceRoutes<SiteSection>({
    path: '/site',
    caps: [CAP.site],
    table: (ctx) => ctx.store.site,
    spec: {
      searchText: (s) => `${s.title} ${s.section} ${JSON.stringify(s.fields)}`,
      filters: { section: (s, v) => s.section === v },
      sortKey: (s) => s.modified,
    },
    out: siteOut,
    missing: 'Nie znaleziono sekcji.',
    deletable: false,
  }),
];
