// The host's side of the shop connection: settings, the token pair, REST forwarding and PDF fetch.
// The bridge handlers call only this.
import type { ApiRequestOptions, ApiResponse, ConnectionSettings, PdfResult } from '../bridge/contract.ts';

export interface Connection {
  /** Never rejects: every failure is an answer. */
  request(opts: ApiRequestOptions): Promise<ApiResponse>;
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
}

// Placeholder until forwarding lands: settings in memory, every call answered as unreachable.
export async function createConnection(opts: ConnectionOptions): Promise<Connection> {
  let settings: ConnectionSettings = { apiUrl: opts.defaultApiUrl ?? 'https://sklep.kelvora.pl' };
  return {
    request: async () => ({ status: 0, data: { code: 'crm_network', message: 'Błąd połączenia' } }),
    fetchPdf: async () => ({ error: 'Nie udało się pobrać PDF' }),
    getSettings: async () => settings,
    setSettings: async (next) => (settings = { apiUrl: next.apiUrl || settings.apiUrl }),
    hasSession: () => false,
    logout: async () => true,
  };
}
