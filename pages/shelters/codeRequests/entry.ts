// The shelters' requests for new discount codes: a queue read and decided with the codes' rights.
import { ownPaths, ALL_ITEM, folderItem } from '../../core/modules/modules.ts';
import { firstText, joinDot, missing } from '../../core/list/row.ts';
import type { ModuleEntry } from '../../kit/moduleEntry.ts';
import { DECISION_STATES, portalDescriptor, QUEUE_TABS, statusText, until } from '../portalModule.ts';
import { portalViews } from '../portalViews.tsx';

/**
 * The queue group puts the pending folder ahead of ALL_ITEM, so requests that await a decision are
 * listed first.
 */
export const codeRequestsEntry: ModuleEntry = {
  id: 'code_requests',
  descriptor: portalDescriptor('code_requests', 'Prośby o kody', 'discounts', 'Wybierz prośbę o nowe kody od schroniska.',
    [{ title: 'Kolejka', items: [folderItem('pending', 'Do decyzji', { status: 'pending' }), ALL_ITEM, ...DECISION_STATES] }],
    QUEUE_TABS),
  area: 'portal',
  icon: 'inbox',
  paths: ownPaths('/code_requests'),
  decisions: true,
  rowTexts: {
    // An empty name ends in the general title here, while the detail heading keeps it empty.
    title: (r) => firstText(r.shelter_name, r.title) || 'Prośba o kody',
    // A missing quantity reads "0×"; a quantity of 10 reads "10×".
    subject: (r) => joinDot(`${missing(r.quantity) ? 0 : String(r.quantity)}×`, r.reason, r.status_label, until(r.expires_at)),
    // The mark follows the status, so it is a decision that clears it, not opening the request.
    unread: (r) => statusText(r, 'pending') === 'pending',
  },
  views: portalViews,
};
