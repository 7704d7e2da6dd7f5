// The portal site's content sections.
import { ownPaths, ALL_ITEM, folderItem } from '../../core/modules/modules.ts';
import { PORTAL_HOST } from '../../core/modules/site.ts';
import type { ModuleEntry } from '../../kit/moduleEntry.ts';
import { portalDescriptor } from '../portalModule.ts';
import { portalViews } from '../portalViews.tsx';

/**
 * The `section` values of the hero, faq and icons folders are the same keys that siteBody matches
 * on. Rename one here and siteBody must follow, since for a key it does not know it returns the
 * section name without any content.
 */
export const siteEntry: ModuleEntry = {
  id: 'site',
  descriptor: portalDescriptor('site', 'Strona', 'site', `Ustawienia treści ${PORTAL_HOST}.`,
    [{ title: 'Sekcje', items: [folderItem('hero', 'Hero', { section: 'hero' }), folderItem('faq', 'FAQ', { section: 'faq' }), folderItem('icons', 'Ikony', { section: 'icons' }), ALL_ITEM] }]),
  area: 'portal',
  icon: 'smartphone',
  paths: ownPaths('/site', false),
  views: portalViews,
};
