/*
 * Reads and changes the shop's help texts and its maps key. Both routes answer with the same full
 * set of options, so after a PATCH the caller sees the state as stored. Help texts are stored as
 * overrides and merged with the defaults on reading.
 */
import { optText, record } from '../body.ts';
import { SETTINGS_WRITE } from '../capabilities.ts';
import { badRequest } from '../errors.ts';
import type { Route } from '../router.ts';
import { DEFAULT_HELP_TEXTS } from '../seed/help-texts.ts';
import type { Store } from '../store.ts';

// Staff see every help text; only the ones that differ from the defaults are kept.
function helpTexts(store: Store): Record<string, string> {
  // The stored texts are spread last so that they win over the defaults.
  return { ...DEFAULT_HELP_TEXTS, ...store.options.help_texts };
}

function options(store: Store): Record<string, unknown> {
  return { help_texts: helpTexts(store), maps_api_key: store.options.maps_api_key };
}

/**
 * Changes a copy and stores it only at the end, so one wrong value midway leaves the saved texts
 * untouched. Keys that were not sent keep their override.
 */
function saveHelpTexts(store: Store, raw: unknown): void {
  const map = record(raw, 'Pole help_texts');
  const kept: Record<string, string> = { ...store.options.help_texts };
  for (const [key, value] of Object.entries(map)) {
    if (typeof value !== 'string') throw badRequest(`Tekst pomocy „${key}” musi być tekstem.`);
    const t = value.trim();
    // A blank text, or one equal to the default, removes the override, and the default shows
    // again. Trimming serves only this test; a kept text is stored with its spaces.
    if (!t || t === DEFAULT_HELP_TEXTS[key]) delete kept[key];
    else kept[key] = value;
  }
  store.options.help_texts = kept;
}

export const settingsRoutes: Route[] = [
  { method: 'GET', path: '/settings', caps: [], handler: (ctx) => ({ body: options(ctx.store) }) },
  {
    method: 'PATCH',
    path: '/settings',
    caps: SETTINGS_WRITE,
    handler: (ctx) => {
      const b = record(ctx.body);
      if (b.help_texts === undefined && b.maps_api_key === undefined) throw badRequest('Brak zmian do zapisania.', 'rest_missing_param');
      if (b.help_texts !== undefined) saveHelpTexts(ctx.store, b.help_texts);
      const key = optText(b, 'maps_api_key');
      if (key !== undefined) {
        // An empty key passes this test and is stored, which clears the setting.
        if (/[^\w-]/.test(key.trim())) throw badRequest('Klucz Google Maps może zawierać tylko litery, cyfry, „-” i „_”.');
        ctx.store.options.maps_api_key = key.trim();
      }
      return { body: options(ctx.store) };
    },
  },
];
