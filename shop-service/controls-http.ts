/*
 * Maps a method and path to one call on the test controls and wraps the outcome as a reply. It
 * holds no state: that lives in the controls object passed in. Fields read through the body
 * readers are checked while the arguments are built, so a wrong type ends in a 400 before the
 * control is called.
 */
import { idParam, optNumber, optText, record, text } from './body.ts';
import type { FailureBody, TestControls } from './controls.ts';
import { ApiFailure, badRequest } from './errors.ts';
import type { Reply } from './router.ts';

const BODIES: readonly FailureBody[] = ['json', 'html', 'broken-json'];

function status(b: Record<string, unknown>): number {
  const s = optNumber(b, 'status');
  // The first test covers a missing, null, empty or zero status at once; 99 and 600 fall outside
  // the range.
  if (!s || s < 100 || s > 599) throw badRequest('Pole status musi być kodem HTTP.');
  return s;
}

function failureBody(b: Record<string, unknown>): FailureBody | undefined {
  const v = optText(b, 'body');
  // A missing or null body kind passes as undefined, leaving the choice to the control.
  if (v !== undefined && !(BODIES as readonly string[]).includes(v)) throw badRequest('Pole body: json, html albo broken-json.');
  return v as FailureBody | undefined;
}

// The test controls over HTTP, for tests that drive the service from another process.
export function controlRoute(c: TestControls, method: string, path: string, body: unknown): Reply {
  // Read on demand, so routes that take no body never refuse one; an absent body counts as an
  // empty object.
  const b = (): Record<string, unknown> => record(body ?? {});
  const key = `${method} ${path}`;
  switch (key) {
    case 'POST /latency':
      c.setLatency(optNumber(b(), 'ms') ?? 0, { method: optText(b(), 'method'), path: optText(b(), 'path') });
      return { body: { ok: true } };
    case 'DELETE /latency':
      c.clearLatency();
      return { body: { ok: true } };
    case 'POST /fail':
      // An empty or null number field reads as null: count then becomes 1, while after becomes
      // undefined. An explicit count of 0 is kept.
      c.failNext({ status: status(b()), count: optNumber(b(), 'count') ?? 1, after: optNumber(b(), 'after') ?? undefined, method: optText(b(), 'method'), path: optText(b(), 'path'), body: failureBody(b()), code: optText(b(), 'code'), message: optText(b(), 'message') });
      return { body: { ok: true } };
    case 'POST /fail-record': {
      // Going through text lets both 7 and "7" name a record; a missing id, "0" and "07" give null
      // and a 400.
      const id = idParam(text(b(), 'id'));
      if (id === null) throw badRequest('Pole id musi być identyfikatorem rekordu.');
      c.failRecord({ method: text(b(), 'method', 'DELETE'), module: text(b(), 'module'), id, status: optNumber(b(), 'status') ?? 500, message: optText(b(), 'message') });
      return { body: { ok: true } };
    }
    case 'DELETE /fail':
      c.clearFailures();
      return { body: { ok: true } };
    case 'POST /expire-tokens':
      c.expireTokens();
      return { body: { ok: true } };
    case 'GET /requests':
      return { body: { items: c.requests() } };
    case 'DELETE /requests':
      c.clearRequests();
      return { body: { ok: true } };
    case 'GET /counts':
      return { body: c.counts() };
    case 'POST /events':
      return { status: 201, body: c.addEvent(b()) };
    case 'GET /outbox':
      return { body: { items: c.outbox() } };
    case 'POST /invoicing':
      // Anything but a literal false, an empty body included, turns invoicing on.
      c.setInvoicing(b().configured !== false);
      return { body: { ok: true } };
    case 'POST /ksef-refusal':
      c.refuseKsef(b().messages ?? null);
      return { body: { ok: true } };
    case 'POST /reset':
      c.reset();
      return { body: { ok: true } };
    default:
      // The key joins method and path, so a known path with the wrong method, such as GET /fail,
      // ends here too.
      throw new ApiFailure(404, 'rest_no_route', 'Nieznana kontrolka testowa.');
  }
}
