// Fixed addresses of the company's sites.

/** The shop site the client talks to until another address is stored (the host uses the same default). */
export const DEFAULT_API_URL = 'https://sklep.kelvora.pl';

/** The public shelters portal. */
export const PORTAL_URL = 'https://schroniska.kelvora.pl';
export const PORTAL_HOST = new URL(PORTAL_URL).host;
