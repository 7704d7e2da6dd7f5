// The mobile app's start screens as the server keeps them (GET and PATCH /app), read in one place.
import { asRecord, isRecord, type Rec } from '../../core/records/record.ts';
import { s } from '../../core/helpers/values.ts';
import type { AppSettings, AppSlide, AppStores, AppWelcome } from '../../core/workspace/shopState.ts';

/** The picture of every new slide and the placeholder of the picture field. */
export const APP_DEMO_IMG = 'https://sklep.kelvora.pl/wp-content/uploads/2026/09/baner_przecena_10.webp';

export const emptyAppStores = (): AppStores => ({ apple_url: '', apple_id: '', google_url: '', google_package: '' });

export const emptyAppSlide = (): AppSlide => ({ title: 'Nowy ekran', lead: '', image: APP_DEMO_IMG });

const WELCOME_TEXTS = ['brand', 'kicker', 'icon', 'login_label', 'register_label', 'skip_label', 'next_label'] as const;
const STORE_TEXTS = ['apple_url', 'apple_id', 'google_url', 'google_package'] as const;

function slideOf(raw: unknown): AppSlide {
  const r = asRecord(raw);
  return { ...r, title: s(r.title), lead: s(r.lead), image: s(r.image) };
}

/**
 * The record from an answer. The welcome block keeps whatever else the server put in it; a block or a slide
 * list that is missing reads as an empty welcome without slides, so the panels always have both.
 */
export function normalizeAppSettings(answer: unknown): AppSettings {
  const a = asRecord(answer);
  const w: Rec = asRecord(a.welcome);
  const welcome = { ...w } as Rec;
  for (const k of WELCOME_TEXTS) welcome[k] = s(w[k]);
  welcome.slides = Array.isArray(w.slides) ? w.slides.map(slideOf) : [];
  const stores = emptyAppStores();
  if (isRecord(a.stores)) for (const k of STORE_TEXTS) stores[k] = s(a.stores[k]);
  return { welcome: welcome as unknown as AppWelcome, stores };
}

/** What a save sends: the whole record. */
export const appSaveBody = (settings: AppSettings): Rec => ({ welcome: settings.welcome, stores: settings.stores });
