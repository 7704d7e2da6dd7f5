/*
 * Runs the shop's HTTP service: startShopService seeds a store, opens the server and returns its
 * address with a close function. handle reads the body, answers test controls, PDFs and pictures
 * directly, and otherwise finds the route, checks sign-in and capabilities, and sends the
 * handler's reply as JSON. Whatever it throws reaches one catch in startShopService, which turns
 * it into an error response. Requests share the Runtime, whose state and controls exist only in
 * test mode.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { ACCESS, capsOf } from './capabilities.ts';
import { ControlState, createControls, type TestControls } from './controls.ts';
import { controlRoute } from './controls-http.ts';
import { BodyTooLarge, parseJson, readBody, sendFailure, sendJson, sendPdf, sendSvg } from './http.ts';
import { invoicePdf, parseInvoicePdfPath } from './invoice-pdf.ts';
import { parseProductImagePath, productImageSvg } from './media.ts';
import { ApiFailure, errorBody, forbidden, unauthorized } from './errors.ts';
import { phpQuery, routedPath } from './phpQuery.ts';
import { createRng } from './random.ts';
import { matchRoute, namespaceOf, type Ctx, type Route } from './router.ts';
import { ROUTES } from './routes.ts';
import { eventNow, randomEvent } from './seed/events.ts';
import { createStore } from './seed/index.ts';
import type { StaffUser, Store } from './store.ts';
import { TokenStore } from './tokens.ts';

export type { TestControls } from './controls.ts';

export interface ShopServiceOptions {
  port?: number;
  host?: string;
  testMode?: boolean;
  demoPassword?: string;
  accessTtlMs?: number;
  seed?: number;
  large?: { module: string; count: number };
  demoEvents?: boolean;
  // Address of the invoicing service that invoice pages point to.
  invoiceOrigin?: string;
  // False: the panel holds no invoicing domain and token, so the invoice list is empty and says so.
  invoicing?: boolean;
  // The back-office panel's address, as the site's KELVORA_CRM_HUB_URL constant would give it.
  hubUrl?: string;
  // How long a paid order waits at the wholesaler before it ships with a parcel number.
  polzooShipAfterMs?: number;
}

export interface ShopService {
  url: string;
  port: number;
  close(): Promise<void>;
  controls: TestControls | null;
}

export const DEFAULT_DEMO_PASSWORD = 'demo1234';
export const DEFAULT_INVOICE_ORIGIN = 'https://kelvora.fakturownia.pl';
const DEFAULT_ACCESS_TTL_MS = 15 * 60 * 1000;
const DEMO_EVENT_EVERY_MS = 45_000;

interface Runtime {
  store: Store;
  tokens: TokenStore;
  state: ControlState | null;
  controls: TestControls | null;
}

function signedIn(rt: Runtime, header: string | undefined): StaffUser {
  // The user is looked up on every request, so a changed role counts from the next call and a
  // token whose user is gone gets the same error.
  const user = rt.store.users.get(rt.tokens.verify(header));
  if (!user) throw unauthorized('kelvora_crm_invalid_token', 'Nieprawidłowy token dostępu.');
  return user;
}

// A route with capabilities needs the access key and any one of its keys; one without needs only a sign-in.
function allowed(route: Route, caps: Set<string>): boolean {
  if (!route.caps) return true;
  // An empty list asks for the access key alone; it needs its own test because some() on an empty
  // array is false.
  return caps.has(ACCESS) && (route.caps.length === 0 || route.caps.some((c) => caps.has(c)));
}

async function handle(rt: Runtime, req: IncomingMessage, res: ServerResponse): Promise<void> {
  // req.url normally holds just path and query, so URL needs a base; its host is not used.
  const url = new URL(req.url ?? '/', 'http://localhost');
  const method = (req.method ?? 'GET').toUpperCase();
  const raw = await readBody(req);
  // Control calls are answered before the recording below, so they are neither logged, delayed nor
  // made to fail. Outside test mode such a path goes on to normal routing.
  if (rt.controls && url.pathname.startsWith('/__test/')) {
    // The slice keeps the leading slash: /__test/reset becomes /reset.
    const reply = controlRoute(rt.controls, method, url.pathname.slice('/__test'.length), parseJson(raw));
    sendJson(res, reply.status ?? 200, reply.body);
    return;
  }
  const pdfId = method === 'GET' ? parseInvoicePdfPath(url.pathname) : null;
  if (pdfId !== null) {
    const invoice = rt.store.invoices.get(pdfId);
    if (!invoice) throw new ApiFailure(404, 'rest_not_found', 'Nie znaleziono faktury.');
    sendPdf(res, invoicePdf(invoice));
    return;
  }
  const image = method === 'GET' ? parseProductImagePath(url.pathname) : null;
  if (image) {
    const product = rt.store.products.get(image.id);
    if (!product) throw new ApiFailure(404, 'rest_not_found', 'Nie znaleziono obrazu.');
    sendSvg(res, productImageSvg(image.id, image.variant, String(product.name)));
    return;
  }
  const query = phpQuery(url.searchParams);
  const ns = namespaceOf(routedPath(url.pathname, query));
  // An address outside the known namespaces keeps its full path, so it can still be recorded
  // before the 404.
  const path = ns?.rest ?? url.pathname;
  if (rt.state) {
    // Recording comes first, so requests that are then delayed, failed on purpose or unmatched are
    // logged as well.
    rt.state.record({ method, path, pathname: url.pathname, query: Object.fromEntries(url.searchParams), headers: req.headers, body: raw });
    const delay = rt.state.delayFor(method, path);
    if (delay > 0) await sleep(delay);
    const failure = rt.state.takeFailure(method, path);
    if (failure) {
      sendFailure(res, failure);
      return;
    }
  }
  if (!ns) throw new ApiFailure(404, 'rest_no_route', 'Nie znaleziono ścieżki pasującej do adresu URL i metody żądania.');
  const { route, params } = matchRoute(ROUTES, ns.ns, method, path);
  const ctx: Ctx = { method, path, params, query, body: undefined, user: null, caps: new Set(), store: rt.store, tokens: rt.tokens, origin: `http://${req.headers.host ?? 'localhost'}` };
  if (!route.open) {
    ctx.user = signedIn(rt, req.headers.authorization);
    ctx.caps = capsOf(ctx.user.role);
    if (!allowed(route, ctx.caps)) throw forbidden();
  }
  // Parsed after the access checks, so a request that is not signed in gets that error even when
  // its body is malformed.
  ctx.body = parseJson(raw);
  const reply = await route.handler(ctx);
  sendJson(res, reply.status ?? 200, reply.body);
}

export async function startShopService(opts: ShopServiceOptions = {}): Promise<ShopService> {
  const testMode = opts.testMode ?? false;
  const demoPassword = opts.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  // A fixed default seed repeats the same draws on each start, while dates still move with the
  // current time.
  const seed = opts.seed ?? 20261221;
  const store = createStore({ seed, now: new Date(), demoPassword, large: opts.large, invoiceOrigin: opts.invoiceOrigin ?? DEFAULT_INVOICE_ORIGIN, invoicing: opts.invoicing, hubUrl: opts.hubUrl, hostileDescription: testMode });
  // Compared with undefined so that 0 is accepted as a wait.
  if (opts.polzooShipAfterMs !== undefined) store.polzoo.shipAfterMs = opts.polzooShipAfterMs;
  const state = testMode ? new ControlState() : null;
  const base = { store, tokens: new TokenStore(opts.accessTtlMs ?? DEFAULT_ACCESS_TTL_MS), state };
  const controls = state ? createControls(state, store, base.tokens) : null;
  const rt: Runtime = { ...base, controls };

  const server = createServer((req, res) => {
    handle(rt, req, res).catch((err: unknown) => {
      // Once headers are out, a second response cannot be sent, so the connection is cut instead.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      // Failures raised on purpose keep their status and code; an unexpected error becomes a 500
      // with a fixed text, so its own message does not reach the client.
      if (err instanceof ApiFailure) sendJson(res, err.status, errorBody(err.status, err.code, err.message), err.headers);
      else if (err instanceof BodyTooLarge) sendJson(res, 413, errorBody(413, 'rest_too_large', 'Treść żądania jest za duża.'), { Connection: 'close' });
      else sendJson(res, 500, errorBody(500, 'kelvora_crm_internal', 'Wewnętrzny błąd serwera.'));
    });
  });
  await new Promise<void>((resolve, reject) => {
    // Without this, a port already in use would leave the promise pending instead of rejecting the
    // start.
    server.once('error', reject);
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => resolve());
  });
  // Read after listening, because port 0 lets the system choose and the real number is known only
  // now.
  const { port, address } = server.address() as AddressInfo;
  // An IPv6 address needs brackets in a URL: ::1 becomes [::1].
  const host = address.includes(':') ? `[${address}]` : address;

  let timer: NodeJS.Timeout | null = null;
  if (opts.demoEvents ?? !testMode) {
    // A generator of its own, so the events do not depend on how many draws the seeding made.
    const rng = createRng(seed ^ 0x5eed);
    timer = setInterval(() => {
      store.events.insert(eventNow(randomEvent(rng, store.orders.size, store.products.size, store.quotes.size)));
    }, DEMO_EVENT_EVERY_MS);
    // Keeps the timer from holding the process open by itself.
    timer.unref();
  }

  return {
    url: `http://${host}:${port}`,
    port,
    controls,
    close: () =>
      new Promise<void>((resolve, reject) => {
        if (timer) clearInterval(timer);
        // close() stops new connections but waits for open ones, so closeAllConnections() follows
        // to end them and let the callback run.
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}
