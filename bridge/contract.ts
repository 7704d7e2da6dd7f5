// The one contract between the host and every page: the operations of `window.crm`,
// what each takes and answers. Both sides import it; nothing else crosses the bridge.
import type { LoopStep } from './loopStep.ts';

export type { LoopStep } from './loopStep.ts';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE' | 'HEAD' | 'OPTIONS';

export type QueryValue = string | number | boolean | null | undefined;

export interface ApiRequestOptions {
  path: string;
  method?: HttpMethod | string;
  query?: Record<string, QueryValue>;
  body?: unknown;
  auth?: boolean;
  ns?: 'kelvora';
}

/**
 * A server loop of one REST path that the host runs batch after batch, each with the counts the answer before
 * gave, until an answer says it is done.
 */
export interface LoopRequest {
  path: string;
  method?: HttpMethod | string;
  /** The first batch's body, with the counts it starts from. */
  body: Record<string, unknown>;
  /** The counts of an answer that the next batch's body takes besides its offset. */
  carry: readonly ('updated' | 'skipped')[];
}

/** How a loop ended: done, at an answer that neither ends it nor moves it on (a failure among them), or at a sign-out, a closed window or another page (a reload) in it. */
export type LoopOutcome =
  | { end: 'done'; step: LoopStep }
  | { end: 'stuck'; answer: ApiResponse; reached?: LoopStep }
  | { end: 'cancelled'; reached?: LoopStep };

export interface ApiErrorBody {
  code: string;
  message: string;
  data?: { status?: number; [key: string]: unknown };
}

export interface ApiResponse {
  status: number;
  data?: unknown;
}

/** Set to true on a sign-in answer when the host could not keep the sign-in for the next start. */
export const SESSION_NOT_SAVED = 'crm_session_not_saved';

/** The error code of a call the server left unanswered until the time limit: whether it acted is unknown. */
export const NO_ANSWER = 'crm_timeout';

export interface ConnectionSettings {
  apiUrl: string;
}

export type PdfResult = { mime: string; base64: string } | { error: string };

export interface ComposeWindowOptions {
  id?: number;
}

export interface DetailWindowOptions {
  module: string;
  id: number | string;
}

export interface NotifyOptions {
  title?: string;
  body?: string;
  id?: number | string;
  [key: string]: unknown;
}

export type UpdateEvent =
  | { type: 'checking' }
  | { type: 'available'; version: string }
  | { type: 'none' }
  | { type: 'progress'; percent: number; transferred: number; total: number }
  | { type: 'downloaded'; version: string }
  | { type: 'error'; message: string };

export type UpdateCheckResult = { type: 'dev' } | { type: 'started' } | { type: 'error'; message: string };

export type Theme = 'dark' | 'light';

/** The saved quote as the compose window holds it; the host reads only `id`. */
export interface QuoteSavedPayload {
  id?: unknown;
  _justSent?: boolean;
  [key: string]: unknown;
}

/** The inert first argument of a theme listener (never a platform handle). */
export interface ThemeMessageEvent {
  type: 'theme';
}

/** Operations the page waits for: name -> [argument, answer]. */
export interface AnsweredOps {
  request: [ApiRequestOptions, ApiResponse];
  /** `run` names the loop's `loopStep` events. */
  requestLoop: [LoopRequest & { run: number }, LoopOutcome];
  fetchPdf: [string, PdfResult];
  openExternal: [string, boolean];
  /** Hands a mailto or tel address to the system's handler of that scheme. */
  openContact: [string, boolean];
  getSettings: [void, ConnectionSettings];
  setSettings: [ConnectionSettings, ConnectionSettings];
  hasSession: [void, boolean];
  logout: [void, true];
  notify: [NotifyOptions, boolean];
  getTheme: [void, Theme];
  'compose.open': [ComposeWindowOptions | undefined, true];
  'detail.open': [DetailWindowOptions, true];
  'updates.check': [void, UpdateCheckResult];
  'updates.install': [void, true];
  /** Moves the sending window by a pointer drag on its title bar. */
  'window.moveBy': [{ dx: number; dy: number }, true];
}

/** Operations the page sends without waiting: name -> argument. */
export interface OneWayOps {
  'window.minimize': void;
  'window.maximize': void;
  'window.close': void;
  'compose.saved': QuoteSavedPayload;
}

/** Messages the host sends on its own: name -> payload. */
export interface HostEvents {
  quoteSaved: QuoteSavedPayload;
  notifyClick: NotifyOptions;
  update: UpdateEvent;
  themeChanged: Theme;
  /** The latest step of a running loop, at most one a frame; the loop never waits for the page. */
  loopStep: { run: number; step: LoopStep };
}

export type AnsweredOp = keyof AnsweredOps;
export type OneWayOp = keyof OneWayOps;
export type HostEvent = keyof HostEvents;

export const ANSWERED_OPS: readonly AnsweredOp[] = [
  'request', 'requestLoop', 'fetchPdf', 'openExternal', 'openContact', 'getSettings', 'setSettings', 'hasSession', 'logout', 'notify',
  'getTheme', 'compose.open', 'detail.open', 'updates.check', 'updates.install', 'window.moveBy',
];

export const ONE_WAY_OPS: readonly OneWayOp[] = ['window.minimize', 'window.maximize', 'window.close', 'compose.saved'];

type Remover = () => void;
type Answer<K extends AnsweredOp> = Promise<AnsweredOps[K][1]>;

/** `window.crm` as pages see it. */
export interface CrmBridge {
  request(opts: ApiRequestOptions): Answer<'request'>;
  /** Runs the loop in the host; `onStep` hears of its latest step at most once a frame, the answer of the last. */
  requestLoop(request: LoopRequest, onStep: (step: LoopStep) => void): Answer<'requestLoop'>;
  fetchPdf(url: string): Answer<'fetchPdf'>;
  openExternal(url: string): Answer<'openExternal'>;
  openContact(url: string): Answer<'openContact'>;
  getSettings(): Answer<'getSettings'>;
  setSettings(settings: ConnectionSettings): Answer<'setSettings'>;
  hasSession(): Answer<'hasSession'>;
  logout(): Answer<'logout'>;
  notify(opts: NotifyOptions): Answer<'notify'>;
  notifyClick(listener: (opts: NotifyOptions) => void): Remover;
  onThemeChanged(listener: (event: ThemeMessageEvent, theme: Theme) => void): Remover;
  getTheme(): Answer<'getTheme'>;
  window: {
    minimize(): void;
    maximize(): void;
    close(): void;
    moveBy(delta: { dx: number; dy: number }): Answer<'window.moveBy'>;
  };
  compose: {
    open(opts?: ComposeWindowOptions): Answer<'compose.open'>;
    saved(quote: QuoteSavedPayload): void;
    onSaved(listener: (quote: QuoteSavedPayload) => void): Remover;
  };
  detail: {
    open(opts: DetailWindowOptions): Answer<'detail.open'>;
  };
  updates: {
    on(listener: (event: UpdateEvent) => void): Remover;
    check(): Answer<'updates.check'>;
    install(): Answer<'updates.install'>;
  };
}

/** The binding the injected script calls, and the message shapes on it. */
export const BINDING_NAME = '__kelvoraCrmBridge';

/** The page function the host calls with a `HostToPage` message as JSON text, or with the address it is read from and the id of the call it answers. */
export const RECEIVER_NAME = '__kelvoraCrmReceive';

export type PageToHost =
  | { kind: 'call'; id: number; op: AnsweredOp; arg?: unknown }
  | { kind: 'send'; op: OneWayOp; arg?: unknown }
  | { kind: 'signal'; name: 'painted' | 'resize' | 'channel' };

/** The head of a REST answer whose body follows as the shop's own JSON text; `unreadable` stands in for a body that is not JSON. */
export type BodyHead = { kind: 'body'; id: number; status: number; unreadable: ApiResponse };

export type HostToPage =
  | { kind: 'answer'; id: number; ok: true; value: unknown }
  | { kind: 'answer'; id: number; ok: false; message: string }
  | { kind: 'event'; event: HostEvent; payload: unknown }
  /** Where the page opens its channel, over which further messages come as text frames (a body after its head and a line break). */
  | { kind: 'channel'; address: string };
