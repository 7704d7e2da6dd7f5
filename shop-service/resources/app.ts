/*
 * Answers and changes the settings of the mobile app: its welcome texts, slides and store links. A
 * change is laid over a copy of the stored record and put in the store after the last check, so a
 * refused body leaves the old settings whole. Answers are built from another copy, in which
 * picture paths become full addresses.
 */
import { optList, optText, record, type Json } from '../body.ts';
import { APP_READ, APP_WRITE } from '../capabilities.ts';
import { badRequest } from '../errors.ts';
import type { Ctx, Route } from '../router.ts';
import type { AppSettingsDoc, Store } from '../store.ts';

// The mobile app's welcome presentation and its store links, kept as one record.
const WELCOME_TEXTS = ['brand', 'kicker', 'icon', 'login_label', 'register_label', 'skip_label', 'next_label'] as const;
const STORE_TEXTS = ['apple_url', 'apple_id', 'google_url', 'google_package'] as const;
const MAX_SLIDES = 20;

// Pictures of the service's own media library are kept by their path and answered as full addresses.
const absolute = (origin: string, url: string) => (url.startsWith('/') ? `${origin}${url}` : url);

function appOut(ctx: Ctx): AppSettingsDoc {
  // Writing the addresses into the stored record itself would fix this request's origin in it for
  // later answers.
  const app = structuredClone(ctx.store.app);
  app.welcome.icon = absolute(ctx.origin, app.welcome.icon);
  for (const slide of app.welcome.slides) slide.image = absolute(ctx.origin, slide.image);
  return app;
}

/** The texts of a block laid over the stored ones; each must be a text. */
function texts<K extends string>(raw: unknown, keys: readonly K[], stored: Record<K, string>, what: string): Record<K, string> {
  const b = record(raw, what);
  const out = { ...stored };
  for (const k of keys) {
    const v = optText(b, k);
    if (v !== undefined) out[k] = v;
  }
  return out;
}

function slidesIn(b: Json): AppSettingsDoc['welcome']['slides'] | undefined {
  const list = optList(b, 'slides');
  // No list in the body means the slides stay as they are.
  if (list === undefined) return undefined;
  if (list.length > MAX_SLIDES) throw badRequest(`Prezentacja może mieć najwyżej ${MAX_SLIDES} ekranów.`);
  return list.map((raw, i) => {
    const s = record(raw, `Ekran ${i + 1}`);
    return { title: optText(s, 'title') ?? '', lead: optText(s, 'lead') ?? '', image: optText(s, 'image') ?? '' };
  });
}

function patchApp(store: Store, body: unknown): void {
  const b = record(body);
  const next = structuredClone(store.app);
  if (b.welcome !== undefined) {
    const w = record(b.welcome, 'Pole welcome');
    next.welcome = { ...next.welcome, ...texts(w, WELCOME_TEXTS, next.welcome, 'Pole welcome') };
    const slides = slidesIn(w);
    // An empty array is truthy, so sending an empty list removes the slides. A list replaces the
    // old one as a whole, and texts missing from a slide become empty.
    if (slides) next.welcome.slides = slides;
  }
  if (b.stores !== undefined) next.stores = texts(b.stores, STORE_TEXTS, next.stores, 'Pole stores');
  // Tested on the merged record; an empty id passes, as the link is optional.
  if (next.stores.apple_id.trim() && !/^\d{1,12}$/.test(next.stores.apple_id.trim())) throw badRequest('Apple ID to sam numer, np. 1234567890.');
  store.app = next;
}

export const appRoutes: Route[] = [
  { method: 'GET', path: '/app', caps: APP_READ, handler: (ctx) => ({ body: appOut(ctx) }) },
  {
    method: 'PATCH',
    path: '/app',
    caps: APP_WRITE,
    handler: (ctx) => {
      patchApp(ctx.store, ctx.body);
      return { body: appOut(ctx) };
    },
  },
];
