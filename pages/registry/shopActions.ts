// The operations the shop's features bring to the main window's workspace; this is the one place that
// puts them together.
import type { ShopActions } from '../core/records/recordActions.ts';
import type { WorkspaceStore } from '../core/workspace/workspaceValues.ts';
import { createSendQuote } from '../shop/quotes/sendQuote.ts';

export function shopActions(store: WorkspaceStore): ShopActions {
  return { sendQuote: createSendQuote(store) };
}
