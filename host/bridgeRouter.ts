// Turns page messages into handler calls and answers; a call from anywhere but the window's own app page
// is refused.
import { ANSWERED_OPS, ONE_WAY_OPS, type AnsweredOp, type BodyHead, type HostToPage, type OneWayOp } from '../bridge/contract.ts';
import { MessageWithBody } from '../platform/shell/messageWithBody.ts';
import type { MessageHandler } from '../platform/shell/types.ts';
import type { createBridgeHandlers } from './bridgeHandlers.ts';
import { VerbatimAnswer } from './restAnswer.ts';

export const REFUSED = 'Brak dostępu';

type Handlers = ReturnType<typeof createBridgeHandlers>;

/**
 * A null error or an empty message falls through to the generic text, so a failed answer always
 * has something to show.
 */
const failureText = (err: unknown) => (err instanceof Error ? err.message : String(err ?? '')) || 'Błąd';

/**
 * The handlers are fetched through a function for each accepted message, so the router can be
 * built before they exist.
 */
export function createBridgeRouter(handlers: () => Handlers): MessageHandler {
  return (win, message, reply, trusted) => {
    const msg = message as { kind?: unknown; id?: unknown; op?: unknown; arg?: unknown } | null;
    if (!msg || typeof msg !== 'object') return;
    if (msg.kind === 'call' && typeof msg.id === 'number') {
      const id = msg.id;
      const answer = (value: HostToPage) => reply(value);
      if (!trusted) return answer({ kind: 'answer', id, ok: false, message: REFUSED });
      // Checked against the contract's list before the lookup, so a name such as "toString" cannot
      // reach an inherited property.
      if (!ANSWERED_OPS.includes(msg.op as AnsweredOp)) {
        return answer({ kind: 'answer', id, ok: false, message: 'Nieznana operacja' });
      }
      const handler = handlers().answered[msg.op as AnsweredOp];
      // Starting from a resolved promise turns a handler's synchronous throw into a failed answer,
      // just like a rejection.
      Promise.resolve()
        .then(() => handler(win, msg.arg))
        .then(
          (value) =>
            value instanceof VerbatimAnswer
              ? reply(new MessageWithBody({ kind: 'body', id, status: value.status, unreadable: value.unreadable } satisfies BodyHead, value.text))
              : answer({ kind: 'answer', id, ok: true, value }),
          (err) => answer({ kind: 'answer', id, ok: false, message: failureText(err) }),
        );
      return;
    }
    // One-way messages carry no id to answer under, so refused or unknown ones are dropped and
    // handler failures are swallowed.
    if (msg.kind === 'send' && trusted && ONE_WAY_OPS.includes(msg.op as OneWayOp)) {
      Promise.resolve()
        .then(() => handlers().oneWay[msg.op as OneWayOp](win, msg.arg))
        .catch(() => undefined);
    }
  };
}
