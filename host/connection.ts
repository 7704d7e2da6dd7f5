// The host's side of the shop connection: settings, the token pair, REST forwarding and PDF fetch.
// The bridge handlers call only this.
import { resolve } from 'node:path';
import type { ApiRequestOptions, ApiResponse, ConnectionSettings, PdfResult } from '../bridge/contract.ts';
import { createSecretStore, systemKeyring, type SecretStore } from '../platform/os/secretStore.ts';
import { fetchInvoicePdf, PDF_ERROR, type PdfFetchOptions } from './pdf.ts';
import { createForwarder } from './rest.ts';
import type { VerbatimAnswer } from './restAnswer.ts';
import { errorText, INVOICING_NETWORK_TEXTS, networkAnswer } from './restErrors.ts';
import { createSessionStore } from './session.ts';
import { DEFAULT_API_URL, loadSettings, normalizeApiUrl, saveSettings } from './settings.ts';

export interface Connection {
  /** Never rejects: every failure is an answer. */
  request(opts: ApiRequestOptions): Promise<ApiResponse>;
  /** The same call for a page, which may take the body as the shop sent it. */
  request(opts: ApiRequestOptions, forPage: true): Promise<ApiResponse | VerbatimAnswer>;
  /** Never rejects. */
  fetchPdf(url: string): Promise<PdfResult>;
  getSettings(): Promise<ConnectionSettings>;
  /** Rejects with the file system's text when the settings file cannot be written. */
  setSettings(settings: ConnectionSettings): Promise<ConnectionSettings>;
  hasSession(): boolean;
  logout(): Promise<true>;
}

export interface ConnectionOptions {
  /** The per-user data folder (settings.json, session.bin). */
  dataDir: string;
  /** The shop site address used when the settings file has none. */
  defaultApiUrl?: string;
  /** Where the token pair is sealed; the system keyring unless a test brings its own. */
  secretStore?: SecretStore;
  /** The invoicing service's domain and trust; tests point them at a loopback fixture. */
  invoicing?: Omit<PdfFetchOptions, 'timeLimitMs'>;
  /** How long a REST call or a PDF fetch may go without its answer; shorter in tests. */
  answerTimeLimitMs?: number;
}

const KEYRING_SERVICE = 'Kelvora Zavudazi CRM';

function originOf(apiUrl: string): string {
  return URL.parse(apiUrl)?.origin ?? '';
}

/** The secret store of a data folder: one key per folder, so two folders (or two test hosts) never share or overwrite one. */
export function systemSecretStore(dataDir: string): SecretStore {
  return createSecretStore(systemKeyring(KEYRING_SERVICE), `session-key ${resolve(dataDir)}`);
}

export async function createConnection(opts: ConnectionOptions): Promise<Connection> {
  const dataDir = resolve(opts.dataDir);
  const defaultApiUrl = opts.defaultApiUrl ?? DEFAULT_API_URL;
  const store = opts.secretStore ?? systemSecretStore(dataDir);
  const settings = () => loadSettings(dataDir, defaultApiUrl);
  const session = createSessionStore(dataDir, store, originOf(defaultApiUrl));
  session.restoreSession(originOf(settings().apiUrl));
  const forwarder = createForwarder({ settings, session, timeLimitMs: opts.answerTimeLimitMs });

  return {
    request: ((request: ApiRequestOptions, forPage?: true) =>
      forwarder.apiRequest(request ?? { path: '' }, forPage as true).catch(networkAnswer)) as Connection['request'],
    fetchPdf: (url) =>
      fetchInvoicePdf(typeof url === 'string' ? url : '', { ...opts.invoicing, timeLimitMs: opts.answerTimeLimitMs }).catch((error: unknown) => ({
        error: errorText(error, INVOICING_NETWORK_TEXTS) || PDF_ERROR,
      })),
    getSettings: async () => settings(),
    setSettings: async (next) => {
      saveSettings(dataDir, { apiUrl: normalizeApiUrl(next?.apiUrl, defaultApiUrl) });
      const stored = settings();
      // Tokens belong to the origin that issued them.
      session.pairFor(originOf(stored.apiUrl));
      return stored;
    },
    // A pair issued by an origin the settings no longer name does not count.
    hasSession: () => Boolean(session.pairFor(originOf(settings().apiUrl))?.accessToken),
    logout: async () => {
      session.persistSession(null);
      return true;
    },
  };
}
