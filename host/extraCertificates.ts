// Certificate authorities the machine adds to Node's own. Given as NODE_EXTRA_CA_CERTS, Node reads and checks
// every one of them before the host's first line runs, about 30 ms of each start for a system bundle. The
// launcher hands the file on under our own name instead, and it is read when the first TLS connection opens.
import { readFileSync } from 'node:fs';
import { createSecureContext, rootCertificates, type SecureContext } from 'node:tls';

export const EXTRA_CERTIFICATES = 'KELVORA_CRM_EXTRA_CA_CERTS';

const contexts = new Map<string, SecureContext | null>();

function contextOf(file: string): SecureContext | null {
  try {
    return createSecureContext({ ca: [...rootCertificates, readFileSync(file, 'utf8')] });
  } catch {
    // As Node does with a file it cannot load: its own authorities alone.
    return null;
  }
}

/** TLS options that trust Node's own authorities and the machine's extra ones; nothing to add when it has none. */
export function extraTrust(file = process.env[EXTRA_CERTIFICATES]): { secureContext?: SecureContext } {
  if (!file) return {};
  if (!contexts.has(file)) contexts.set(file, contextOf(file));
  const secureContext = contexts.get(file);
  return secureContext ? { secureContext } : {};
}
