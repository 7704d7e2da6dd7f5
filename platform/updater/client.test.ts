/*
 * Runs the update client against a feed served for each test, then installs what it downloaded.
 * Each case publishes a version, lets `check()` run to its end and compares the recorded events
 * with the state left in `downloaded`. The install case feeds that downloaded file to the unpack
 * and switch steps, in temporary folders of its own.
 */
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UpdateClient, type UpdaterEvent } from './client.ts';
import { currentVersion, switchCurrent, unpackVersion } from './install.ts';
import { makeArchive, startTestFeed, type TestFeed } from './testFeed.ts';
import { tempDir } from '../../test/fixtures/tempDir.ts';

let feed: TestFeed;
beforeEach(async () => {
  feed = await startTestFeed();
});
afterEach(() => feed.close());

/**
 * The default `feedUrl` is evaluated at each call, so it takes the feed that `beforeEach` has just
 * started. The listener is attached before `check()` runs, so the first event is caught too;
 * `types()` maps the list anew each time and sees later events.
 */
function client(currentVersion = '1.0.2', feedUrl = feed.url) {
  const c = new UpdateClient({ feedUrl, currentVersion, publicKeyPem: feed.publicKeyPem, downloadDir: tempDir('kz-dl-'), progressStep: 10 });
  const events: UpdaterEvent[] = [];
  c.on((e) => events.push(e));
  return { c, events, types: () => events.map((e) => e.type) };
}

const archive = makeArchive({ 'VERSION': '1.1.0\n', 'run.sh': 'echo hi\n' });

describe('update check against a loopback feed', () => {
  it('downloads a newer version with progress up to 100 and verifies it', async () => {
    feed.publish('1.1.0', archive);
    const { c, events, types } = client();
    await c.check();
    expect(types()[0]).toBe('checking');
    expect(events[1]).toEqual({ type: 'available', version: '1.1.0' });
    const progress = events.filter((e) => e.type === 'progress');
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.at(-1)).toMatchObject({ percent: 100, transferred: archive.length, total: archive.length });
    expect(events.at(-1)).toEqual({ type: 'downloaded', version: '1.1.0' });
    expect(readFileSync(c.downloaded!.file)).toEqual(archive);
    expect(await c.isIntact(c.downloaded)).toBe(true);
  });

  // The client runs 1.0.2, so these are the equal version, two older ones and a prerelease, which
  // ranks below its release: 1.0.2-beta.1 comes before 1.0.2.
  it.each([['1.0.2'], ['1.0.1'], ['0.9.0'], ['1.0.2-beta.1']])('reports none for %s', async (version) => {
    feed.publish(version, archive);
    const { c, types } = client();
    await c.check();
    expect(types()).toEqual(['checking', 'none']);
    expect(c.downloaded).toBeNull();
  });

  // The rows hold functions because the table is built before any feed exists; `arrange()` runs
  // inside the test. The tampered row publishes first and then swaps the file, so the feed still
  // describes the original; `Buffer.concat` copies, leaving the shared `archive` unchanged.
  it.each([
    ['a tampered archive', () => { feed.publish('1.1.0', archive); feed.files.set('kelvora-1.1.0.tar.gz', Buffer.concat([archive, Buffer.from('x')])); }],
    ['a wrong sha512', () => feed.publish('1.1.0', archive, { sha512: Buffer.alloc(64).toString('base64') })],
    ['a bad signature', () => feed.publish('1.1.0', archive, { badSignature: true })],
    ['a missing signature', () => { feed.publish('1.1.0', archive); feed.files.delete('latest-linux.yml.sig'); }],
  ])('emits error and keeps nothing for %s', async (_name, arrange) => {
    arrange();
    const { c, events, types } = client();
    // A failure must show twice: the promise rejects for the caller and the listeners get a final
    // `error` event.
    await expect(c.check()).rejects.toThrow();
    expect(types()).not.toContain('downloaded');
    expect(events.at(-1)?.type).toBe('error');
    expect(c.downloaded).toBeNull();
  });

  it('refuses a plain http feed that is not this machine', async () => {
    const { c, events } = client('1.0.2', 'http://updates.example.com/feed/');
    await expect(c.check()).rejects.toThrow();
    expect(events.at(-1)).toEqual({ type: 'error', message: 'Niedozwolony adres aktualizacji' });
  });

  it('notices a downloaded file changed on disk before installing', async () => {
    feed.publish('1.1.0', archive);
    const { c } = client();
    await c.check();
    const { writeFileSync } = await import('node:fs');
    writeFileSync(c.downloaded!.file, 'not the archive');
    expect(await c.isIntact(c.downloaded)).toBe(false);
  });
});

describe('installing beside the current version', () => {
  it('unpacks the archive into its own version folder and switches the pointer', async () => {
    feed.publish('1.1.0', archive);
    const { c } = client();
    await c.check();
    const root = tempDir('kz-root-');
    // The same archive serves as the old version, so VERSION reads 1.1.0 in both folders; the
    // version reported below follows the name given here, not that file.
    await unpackVersion(root, '1.0.2', c.downloaded!.file);
    await switchCurrent(root, '1.0.2');
    const target = await unpackVersion(root, '1.1.0', c.downloaded!.file);
    // Unpacking alone must not move the pointer; only `switchCurrent` does.
    expect(await currentVersion(root)).toBe('1.0.2');
    await switchCurrent(root, '1.1.0');
    expect(await currentVersion(root)).toBe('1.1.0');
    expect(readFileSync(join(root, 'current', 'VERSION'), 'utf8')).toBe('1.1.0\n');
    expect(existsSync(join(target, 'run.sh'))).toBe(true);
    expect(existsSync(join(root, 'versions', '1.0.2'))).toBe(true);
  });
});
