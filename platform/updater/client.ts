// A generic HTTP feed update client: check, download with progress, verify, install.
import { createHash, randomBytes } from 'node:crypto';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { isAllowedFeedAddress } from './address.ts';
import { FeedError, MANIFEST_NAME, SIGNATURE_SUFFIX, matchesFeedFile, parseManifest, verifyManifestSignature } from './manifest.ts';
import type { FeedFile } from './manifest.ts';
import { compareVersions } from './version.ts';

/**
 * A check emits checking, then either none, or available, progress and downloaded. An error ends
 * the sequence at whatever point it occurs. When an intact copy of that version is already held,
 * downloaded follows available with no progress between.
 */
export type UpdaterEvent =
  | { type: 'checking' }
  | { type: 'available'; version: string }
  | { type: 'none' }
  | { type: 'progress'; percent: number; transferred: number; total: number }
  | { type: 'downloaded'; version: string }
  | { type: 'error'; message: string };

/**
 * Carries the size and hash from the manifest, so the file can be checked again later without
 * asking the feed.
 */
export interface DownloadedUpdate {
  version: string;
  file: string;
  sha512: string;
  size: number;
}

export interface UpdateClientOptions {
  /** Folder address of the feed; the manifest and the archives sit in it. */
  feedUrl: string;
  /**
   * The feed must offer something higher than this; an equal or lower version counts as none.
   */
  currentVersion: string;
  /** Ed25519 public key (PEM) that signed the manifest. */
  publicKeyPem: string;
  /** Where downloads are kept until they are installed. */
  downloadDir: string;
  fetch?: typeof fetch;
  /** Smallest change of percent between two progress reports. */
  progressStep?: number;
}

export class UpdateClient {
  private readonly fetchImpl: typeof fetch;
  private listeners = new Set<(event: UpdaterEvent) => void>();
  /**
   * Non-null exactly while a check is in progress; callers in that time share its outcome,
   * including a rejection.
   */
  private running: Promise<void> | null = null;
  /**
   * Set only after size and hash have matched. The file may change on disk afterwards, so call
   * isIntact before relying on it.
   */
  downloaded: DownloadedUpdate | null = null;

  constructor(private readonly opts: UpdateClientOptions) {
    this.fetchImpl = opts.fetch ?? fetch;
  }

  on(listener: (event: UpdaterEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(event: UpdaterEvent): void {
    // Walks a copy, so listeners may add or remove themselves during an event.
    for (const listener of [...this.listeners]) listener(event);
  }

  /** One check; a newer version is downloaded at once. Rejects (after an "error" event) on failure. */
  check(): Promise<void> {
    // A check asked for while one runs joins it rather than downloading twice.
    this.running ??= this.runCheck().finally(() => {
      // Cleared after failure as well as success, so the next call starts a new check.
      this.running = null;
    });
    return this.running;
  }

  private async runCheck(): Promise<void> {
    this.emit({ type: 'checking' });
    try {
      const manifest = await this.fetchManifest();
      if (compareVersions(manifest.version, this.opts.currentVersion) <= 0) {
        this.emit({ type: 'none' });
        return;
      }
      this.emit({ type: 'available', version: manifest.version });
      // A repeated check reuses the file already held, but only after hashing it again; a deleted
      // or altered file is downloaded anew.
      if (this.downloaded?.version !== manifest.version || !(await this.isIntact(this.downloaded))) {
        // Cleared first, so a failed download does not leave an older update on offer.
        this.downloaded = null;
        // parseManifest throws when no usable file is listed, so the first entry exists here.
        this.downloaded = await this.download(manifest.version, manifest.files[0]);
      }
      this.emit({ type: 'downloaded', version: manifest.version });
    } catch (err) {
      const message = err instanceof Error && err.message ? err.message : 'update';
      this.emit({ type: 'error', message });
      throw err;
    }
  }

  private feedAddress(name: string): string {
    // URL resolution drops whatever follows the last slash. Against /feed the manifest would
    // resolve to /latest-linux.yml, against /feed/ to /feed/latest-linux.yml.
    const base = this.opts.feedUrl.endsWith('/') ? this.opts.feedUrl : `${this.opts.feedUrl}/`;
    const address = new URL(name, base).href;
    // Checked after resolving, because a file's url in the manifest may be absolute and then
    // replaces the feed's host altogether.
    if (!isAllowedFeedAddress(address)) throw new FeedError('Niedozwolony adres aktualizacji');
    return address;
  }

  private async get(address: string): Promise<Response> {
    const res = await this.fetchImpl(address, { redirect: 'follow' });
    // Redirects are followed, so the address that finally answered is checked as well, before the
    // body is used. A response without a url is judged by the requested address.
    if (!isAllowedFeedAddress(res.url || address)) throw new FeedError('Niedozwolony adres aktualizacji');
    if (!res.ok) throw new FeedError(`Serwer aktualizacji odpowiedział HTTP ${res.status}`);
    return res;
  }

  private async fetchManifest() {
    const address = this.feedAddress(MANIFEST_NAME);
    const [body, signature] = await Promise.all([
      this.get(address).then(async (r) => Buffer.from(await r.arrayBuffer())),
      this.get(address + SIGNATURE_SUFFIX).then((r) => r.text()),
    ]);
    // The signature covers the raw bytes, so the body is kept as a Buffer and turned into text
    // only after this check. Unsigned YAML does not reach the parser.
    if (!verifyManifestSignature(body, signature, this.opts.publicKeyPem)) {
      throw new FeedError('Nieprawidłowy podpis pliku aktualizacji');
    }
    return parseManifest(body.toString('utf8'));
  }

  private async download(version: string, file: FeedFile): Promise<DownloadedUpdate> {
    const address = this.feedAddress(file.url);
    // Taking the pathname leaves out any query: pack/app.tar.gz?x=1 gives app.tar.gz. The fallback
    // covers a path that ends in a slash.
    const name = new URL(address).pathname.split('/').pop() || 'update.tar.gz';
    const dir = join(this.opts.downloadDir, version.replace(/[^0-9A-Za-z.-]/g, '_'));
    await mkdir(dir, { recursive: true, mode: 0o700 });
    const target = join(dir, name.replace(/[^0-9A-Za-z._-]/g, '_'));
    // A random name keeps an unfinished file apart from a finished one, and the same folder lets
    // the final rename replace the target in one step.
    const part = `${target}.${randomBytes(4).toString('hex')}.part`;
    const res = await this.get(address);
    if (!res.body) throw new FeedError('Pusta odpowiedź serwera aktualizacji');
    const hash = createHash('sha512');
    const out = await open(part, 'w', 0o600);
    const step = this.opts.progressStep ?? 1;
    let transferred = 0;
    // Makes the first chunk report whatever the step is.
    let lastPercent = -Infinity;
    try {
      for await (const chunk of res.body as AsyncIterable<Uint8Array>) {
        transferred += chunk.byteLength;
        // Stops at the first chunk past the announced size, before that chunk is written, so an
        // endless response cannot fill the disk.
        if (transferred > file.size) throw new FeedError('Pobrany plik jest większy niż zapowiedziany');
        hash.update(chunk);
        await out.write(chunk);
        const percent = (transferred / file.size) * 100;
        // With a step of 10, a size of 1000 and chunks of 64 bytes, 6.4 is reported, 12.8 is
        // skipped and 19.2 is reported.
        if (percent - lastPercent >= step || transferred === file.size) {
          lastPercent = percent;
          this.emit({ type: 'progress', percent, transferred, total: file.size });
        }
      }
    } catch (err) {
      await out.close();
      await rm(part, { force: true });
      throw err;
    }
    await out.close();
    // The loop has already refused a longer file, so the size test here catches one that ended
    // early. The hash is compared only when the sizes agree.
    if (transferred !== file.size || hash.digest('base64') !== file.sha512) {
      await rm(part, { force: true });
      throw new FeedError('Pobrany plik aktualizacji jest uszkodzony');
    }
    await rename(part, target);
    return { version, file: target, sha512: file.sha512, size: file.size };
  }

  /** The downloaded file is still exactly what the signed manifest named. */
  async isIntact(update: DownloadedUpdate | null): Promise<boolean> {
    return update !== null && (await matchesFeedFile(update.file, update));
  }
}
