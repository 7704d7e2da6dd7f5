import type { IncomingHttpHeaders } from 'node:http';
import { eventNow } from './seed/events.ts';
import type { CrmEvent, OutboxEntry, Store } from './store.ts';
import type { TokenStore } from './tokens.ts';

// What a test can do to the running service; none of it exists outside test mode.
export interface RouteMatch {
  method?: string;
  // A path under the namespace root ("/requests/5"), or a prefix ending in "*" ("/requests/*").
  path?: string;
}

export type FailureBody = 'json' | 'html' | 'broken-json';

export interface FailureRule extends RouteMatch {
  status: number;
  count?: number;
  // Matching calls answered normally before the failures start.
  after?: number;
  body?: FailureBody;
  code?: string;
  message?: string;
}

export interface LoggedRequest {
  method: string;
  path: string;
  pathname: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface TestControls {
  setLatency(ms: number, match?: RouteMatch): void;
  clearLatency(): void;
  failNext(rule: FailureRule): void;
  // Every call of this method on this one record fails until the failures are cleared.
  failRecord(rule: { method: string; module: string; id: number | string; status?: number; message?: string }): void;
  clearFailures(): void;
  expireTokens(): void;
  requests(): LoggedRequest[];
  clearRequests(): void;
  counts(): Record<string, number>;
  // Calls so far of one method on a path, or on every path under a prefix ending in "*".
  count(method: string, path: string): number;
  addEvent(event?: Partial<Omit<CrmEvent, 'id'>>): CrmEvent;
  // What the shop has sent to customers (e-mails, SMS), oldest first.
  outbox(): OutboxEntry[];
  // Whether the panel holds the invoicing domain and token.
  setInvoicing(configured: boolean): void;
  // KSeF refuses every submission with these messages (a text, a list or a map) until given null.
  refuseKsef(messages: unknown): void;
  // Lays fields over one stored record, as the shop's own pages or another editor would write them.
  editRecord(table: EditableTable, id: number, fields: Record<string, unknown>): void;
  reset(): void;
}

export type EditableTable = 'shelters' | 'orders' | 'quotes' | 'products' | 'customers';

export function matches(rule: RouteMatch, method: string, path: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method) return false;
  if (!rule.path) return true;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}

interface ActiveFailure extends FailureRule {
  remaining: number;
  passing: number;
}

// The state behind TestControls, consulted by the server on every request.
export class ControlState {
  latency: { ms: number; match: RouteMatch }[] = [];
  failures: ActiveFailure[] = [];
  log: LoggedRequest[] = [];
  counters = new Map<string, number>();

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    const key = `${entry.method} ${entry.path}`;
    this.counters.set(key, (this.counters.get(key) ?? 0) + 1);
  }

  delayFor(method: string, path: string): number {
    let ms = 0;
    for (const l of this.latency) if (matches(l.match, method, path)) ms = l.ms;
    return ms;
  }

  // The failure this call must answer with, spending one of its count.
  takeFailure(method: string, path: string): FailureRule | null {
    const rule = this.failures.find((f) => f.remaining > 0 && matches(f, method, path));
    if (!rule) return null;
    if (rule.passing > 0) {
      rule.passing--;
      return null;
    }
    rule.remaining--;
    this.failures = this.failures.filter((f) => f.remaining > 0);
    return rule;
  }

  addFailure(rule: FailureRule): void {
    this.failures.push({ ...rule, remaining: rule.count ?? 1, passing: rule.after ?? 0 });
  }

  clear(): void {
    this.latency = [];
    this.failures = [];
    this.log = [];
    this.counters.clear();
  }
}

export function createControls(state: ControlState, store: Store, tokens: TokenStore): TestControls {
  return {
    setLatency: (ms, match = {}) => void state.latency.push({ ms, match }),
    clearLatency: () => void (state.latency = []),
    failNext: (rule) => state.addFailure(rule),
    failRecord: ({ method, module, id, status = 500, message }) =>
      state.addFailure({ method, path: `/${module}/${id}`, status, message, count: Number.POSITIVE_INFINITY }),
    clearFailures: () => void (state.failures = []),
    expireTokens: () => tokens.expireAllAccess(),
    requests: () => [...state.log],
    clearRequests: () => {
      state.log = [];
      state.counters.clear();
    },
    counts: () => Object.fromEntries(state.counters),
    count: (method, path) => {
      let n = 0;
      for (const [key, value] of state.counters) {
        const [m, p] = key.split(' ');
        if (matches({ method, path }, m, p)) n += value;
      }
      return n;
    },
    addEvent: (event = {}) => store.events.insert({ ...eventNow({ type: 'order_paid', title: 'Nowe zdarzenie', body: '', target_module: '', target_id: '' }), ...event }),
    outbox: () => store.outbox.all(),
    setInvoicing: (configured) => void (store.invoicing.configured = configured),
    refuseKsef: (messages) => void (store.invoicing.ksefRefusal = messages ?? null),
    editRecord: (table, id, fields) => {
      const row = store[table].get(id);
      if (!row) throw new Error(`no ${table} record ${id}`);
      Object.assign(row, fields, { id });
    },
    reset: () => {
      state.clear();
      store.invoicing.ksefRefusal = null;
    },
  };
}
