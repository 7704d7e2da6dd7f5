// The mobile app's settings: start screens, look, buttons and store links, edited in the workspace.
import { CAPS } from '../../core/modules/capabilities.ts';
import { ownValue } from '../../core/helpers/values.ts';
import { folderItem, NO_PATHS } from '../../core/modules/modules.ts';
import { firstText } from '../../core/list/row.ts';
import type { ModuleEntry, ToolState } from '../../kit/moduleEntry.ts';
import { APP_LISTS } from './appList.ts';
import { createAppOps } from './appOps.ts';
import { slideIndexOf } from './appRows.ts';
import { lazyComponent } from '../../kit/lazyComponent.ts';

const AppButtonsPanel = lazyComponent(() => import('./AppPanels.tsx').then((m) => m.AppButtonsPanel));
const AppLookPanel = lazyComponent(() => import('./AppPanels.tsx').then((m) => m.AppLookPanel));
const AppStoresPanel = lazyComponent(() => import('./AppPanels.tsx').then((m) => m.AppStoresPanel));
const AppSlideDetail = lazyComponent(() => import('./AppSlideDetail.tsx').then((m) => m.AppSlideDetail));

const FOLDER_PANELS: Readonly<Record<string, string>> = { look: 'AppLookPanel', buttons: 'AppButtonsPanel', stores: 'AppStoresPanel' };

/** The panels draw only once the settings are loaded (the route says so); the same record as the route saw. */
const app = (ws: ToolState) => ws.appSettings!;

export const appEntry: ModuleEntry = {
  id: 'app',
  descriptor: {
    id: 'app', label: 'Aplikacja', cap: CAPS.site, writeCap: CAPS.site, empty: 'Wybierz ekran aplikacji.',
    folders: [{
      title: 'Aplikacja',
      items: [
        folderItem('screens', 'Ekrany startowe', { view: 'screens' }), folderItem('look', 'Wygląd', { view: 'look' }),
        folderItem('buttons', 'Przyciski', { view: 'buttons' }), folderItem('stores', 'Sklepy', { view: 'stores' }),
      ],
    }],
  },
  area: 'shop',
  icon: 'smartphone',
  // The settings are one record of their own: no list or record path of the module's.
  paths: NO_PATHS,
  rowTexts: {
    title: (r) => firstText(r.title) || 'Ekran',
    subject: (r) => firstText(r.hint, r.lead),
    meta: (r) => firstText(r.date),
  },
  lists: APP_LISTS,
  newLabel: 'Nowy ekran',
  // The start screens are edited and removed from their list; the other folders hold the settings' panels.
  editable: ['screens'],
  rowPictures: true,
  // The rows are the settings' own pieces: a click shows the row itself.
  openRow: (row) => ({ show: row }),
  panels: {
    AppSettingsLoading: () => <p className="reading-muted reading-note">Wczytywanie ustawień aplikacji…</p>,
    AppLookPanel: (ws) => <AppLookPanel welcome={app(ws).welcome} canManage={ws.canWrite} onChange={(f) => ws.shop.patchAppWelcome?.(f)} />,
    AppButtonsPanel: (ws) => <AppButtonsPanel welcome={app(ws).welcome} canManage={ws.canWrite} onChange={(f) => ws.shop.patchAppWelcome?.(f)} />,
    AppStoresPanel: (ws) => <AppStoresPanel stores={app(ws).stores} canManage={ws.canWrite} onChange={(f) => ws.shop.patchAppStores?.(f)} />,
    AppSlideDetail: (ws) => (
      <AppSlideDetail welcome={app(ws).welcome} index={slideIndexOf(ws.selectedRow) ?? 0} canManage={ws.canWrite}
        onPatch={(f) => ws.shop.patchAppSlide?.(f)} onMove={(step) => ws.shop.moveAppSlide?.(step)}
        onRemove={() => ws.shop.removeAppSlide?.()} />
    ),
  },
  folderPanel: (folderId, loaded) =>
    loaded ? (ownValue(FOLDER_PANELS, folderId) ?? 'AppSlideDetail') : 'AppSettingsLoading',
  shop: createAppOps,
};
