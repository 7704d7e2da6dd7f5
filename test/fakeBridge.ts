// A fake `window.crm` for component and store tests.
//
//   const crm = installFakeBridge();            // puts it on globalThis.crm (= window.crm under jsdom)
//   crm.route('GET', '/me', { status: 200, data: user });        // one answer, repeated
//   crm.route('GET', '/requests', [r1, r2]);                     // answers in turn, the last one repeats
//   crm.route('POST', '/auth/login', (opts) => ({ status: 200, data: { user } }));  // computed, may be async
//   crm.requestLoop(...)                        // runs the host's loop over the scripted routes, telling each step at once
//   crm.answer('hasSession', true);             // any other answered operation: a value or a function of its argument
//   crm.emit('quoteSaved', quote);              // a host event to every listener the page registered
//   crm.calls                                   // every call in order: { op, arg }
//   crm.callsOf('request'), crm.requests('GET', '/me')   // filtered views
//   crm.uninstall();                            // in afterEach
//
// Unscripted requests answer 404 with a message naming the route, so a missing script shows in the failure.
// Unscripted operations answer what a signed-out host on a fresh profile would.
import type {
  AnsweredOp, AnsweredOps, ApiRequestOptions, ApiResponse, CrmBridge, HostEvent, HostEvents, OneWayOp,
} from '../bridge/contract.ts';
import { runRequestLoop } from '../host/restLoop.ts';

export type Call = { op: AnsweredOp | OneWayOp; arg: unknown };

type Scripted<A, R> = R | ((arg: A) => R | Promise<R>);
type RouteAnswer = ApiResponse | ApiResponse[] | ((opts: ApiRequestOptions) => ApiResponse | Promise<ApiResponse>);

const DEFAULTS: { [K in AnsweredOp]?: AnsweredOps[K][1] } = {
  fetchPdf: { error: 'Nie udało się pobrać PDF' },
  openExternal: true,
  openContact: true,
  getSettings: { apiUrl: 'https://sklep.kelvora.pl' },
  hasSession: false,
  logout: true,
  notify: true,
  getTheme: 'light',
  'compose.open': true,
  'detail.open': true,
  'updates.check': { type: 'dev' },
  'updates.install': true,
  'window.moveBy': true,
};

export interface FakeBridge extends CrmBridge {
  readonly calls: Call[];
  callsOf(op: AnsweredOp | OneWayOp): unknown[];
  requests(method?: string, path?: string): ApiRequestOptions[];
  route(method: string, path: string, answer: RouteAnswer): void;
  answer<K extends Exclude<AnsweredOp, 'request'>>(op: K, answer: Scripted<AnsweredOps[K][0], AnsweredOps[K][1]>): void;
  emit<E extends HostEvent>(event: E, payload: HostEvents[E]): void;
  listenerCount(event: HostEvent): number;
  uninstall(): void;
}

export function createFakeBridge(): FakeBridge {
  const calls: Call[] = [];
  const routes = new Map<string, RouteAnswer>();
  const served = new Map<string, number>();
  const answers = new Map<AnsweredOp, unknown>();
  const listeners: { [E in HostEvent]: Set<(payload: HostEvents[E]) => void> } = {
    quoteSaved: new Set(), notifyClick: new Set(), update: new Set(), themeChanged: new Set(), loopStep: new Set(),
  };

  const routeKey = (method: string | undefined, path: string) => `${(method ?? 'GET').toUpperCase()} ${path}`;

  async function request(opts: ApiRequestOptions): Promise<ApiResponse> {
    calls.push({ op: 'request', arg: opts });
    const key = routeKey(opts.method, opts.path);
    const script = routes.get(key);
    if (script === undefined) return { status: 404, data: { code: 'fake_no_route', message: `no route scripted: ${key}` } };
    if (typeof script === 'function') return script(opts);
    if (!Array.isArray(script)) return script;
    const n = served.get(key) ?? 0;
    served.set(key, n + 1);
    return script[Math.min(n, script.length - 1)];
  }

  function call<K extends Exclude<AnsweredOp, 'request'>>(op: K) {
    return async (arg?: AnsweredOps[K][0]): Promise<AnsweredOps[K][1]> => {
      calls.push({ op, arg });
      const script = answers.has(op) ? answers.get(op) : op === 'setSettings' ? (a: unknown) => a : DEFAULTS[op];
      return (typeof script === 'function' ? script(arg) : script) as AnsweredOps[K][1];
    };
  }

  function send(op: OneWayOp) {
    return (arg?: unknown): void => {
      calls.push({ op, arg });
    };
  }

  function on<E extends HostEvent>(event: E, listener: (payload: HostEvents[E]) => void): () => void {
    listeners[event].add(listener);
    return () => {
      listeners[event].delete(listener);
    };
  }

  const fake: FakeBridge = {
    request,
    requestLoop: async (loop, onStep) => {
      calls.push({ op: 'requestLoop', arg: loop });
      // Through `fake.request`, so a test that replaces it reaches its own service.
      return runRequestLoop(loop, (opts) => fake.request(opts), onStep, () => false);
    },
    fetchPdf: call('fetchPdf'),
    openExternal: call('openExternal'),
    openContact: call('openContact'),
    getSettings: call('getSettings'),
    setSettings: call('setSettings'),
    hasSession: call('hasSession'),
    logout: call('logout'),
    notify: call('notify'),
    notifyClick: (l) => on('notifyClick', l),
    onThemeChanged: (l) => on('themeChanged', (theme) => l({ type: 'theme' }, theme)),
    getTheme: call('getTheme'),
    window: {
      minimize: send('window.minimize'),
      maximize: send('window.maximize'),
      close: send('window.close'),
      moveBy: call('window.moveBy'),
    },
    compose: {
      open: call('compose.open'),
      saved: send('compose.saved'),
      onSaved: (l) => on('quoteSaved', l),
    },
    detail: { open: call('detail.open') },
    updates: {
      on: (l) => on('update', l),
      check: call('updates.check'),
      install: call('updates.install'),
    },
    calls,
    callsOf: (op) => calls.filter((c) => c.op === op).map((c) => c.arg),
    requests: (method, path) =>
      (calls.filter((c) => c.op === 'request').map((c) => c.arg) as ApiRequestOptions[]).filter(
        (o) => (!method || (o.method ?? 'GET').toUpperCase() === method.toUpperCase()) && (!path || o.path === path),
      ),
    route: (method, path, answer) => {
      routes.set(routeKey(method, path), answer);
      served.delete(routeKey(method, path));
    },
    answer: (op, answer) => {
      answers.set(op, answer);
    },
    emit: (event, payload) => {
      for (const l of [...listeners[event]]) l(payload);
    },
    listenerCount: (event) => listeners[event].size,
    uninstall: () => {
      if (globalThis.crm === fake) globalThis.crm = undefined;
    },
  };
  return fake;
}

export function installFakeBridge(): FakeBridge {
  const fake = createFakeBridge();
  globalThis.crm = fake;
  return fake;
}
