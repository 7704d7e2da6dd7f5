// Module entries for the shop tool folders, which the main window's table does not offer: tests give them to
// a workspace to reach the catalogue and mobile-app tools as the reading pane routes them.
import { type ModuleDescriptor } from '../pages/core/modules/modules.ts';
import { MODULES } from '../pages/registry/modules.ts';

const folder = (id: string, label: string) => ({ id, label, query: { view: id } });

const CATALOG_TOOLS: ModuleDescriptor = {
  id: 'catalog', label: 'Katalog', cap: 'kelvora_crm_customers_write', writeCap: 'kelvora_crm_customers_write', empty: 'Wybierz narzędzie katalogu.',
  folders: [{ title: 'Narzędzia', items: [folder('shipping', 'Stawki dostawy'), folder('sales', 'Zniżki masowe')] }],
};

const APP_TOOLS: ModuleDescriptor = {
  id: 'app', label: 'Aplikacja', cap: 'kelvora_shelter_crm_site', writeCap: 'kelvora_shelter_crm_site', empty: 'Wybierz ekran aplikacji.',
  folders: [{
    title: 'Aplikacja',
    items: [folder('screens', 'Ekrany startowe'), folder('look', 'Wygląd'), folder('buttons', 'Przyciski'), folder('stores', 'Sklepy')],
  }],
};

export const MODULES_WITH_TOOLS: readonly ModuleDescriptor[] = [...MODULES, CATALOG_TOOLS, APP_TOOLS];
