/*
 * Drives the DevTools client over two in-memory streams in place of the browser's pipe. Commands
 * the client writes are split back into messages for inspection, while answers and events are
 * written by hand into the other stream. The cases cover framing and matching by id, failures and
 * closing, and delivery of events.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { CdpClient } from './cdp.ts';

function pipe() {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const written: Record<string, unknown>[] = [];
  let pending = '';
  toBrowser.on('data', (chunk: Buffer) => {
    pending += chunk.toString();
    const parts = pending.split('\0');
    // The piece after the last NUL is an unfinished message, or empty, and waits for the next
    // chunk.
    pending = parts.pop()!;
    for (const part of parts) written.push(JSON.parse(part));
  });
  return { client: new CdpClient(toBrowser, fromBrowser), fromBrowser, written };
}

/**
 * Lets the streams deliver their pending data before the test looks at the result.
 */
const tick = () => new Promise((resolve) => setImmediate(resolve));

describe('CDP client', () => {
  it('frames messages with NUL, matches answers by id, also when split across chunks', async () => {
    const { client, fromBrowser, written } = pipe();
    const first = client.send('Browser.getVersion');
    const second = client.send('Runtime.evaluate', { expression: '1' }, 'S1');
    await tick();
    expect(written).toEqual([
      { id: 1, method: 'Browser.getVersion', params: {} },
      { id: 2, method: 'Runtime.evaluate', params: { expression: '1' }, sessionId: 'S1' },
    ]);
    // Answered in reverse order, so only matching by id can give each promise its own result. The
    // cut after 7 characters falls inside the first message.
    const answers = JSON.stringify({ id: 2, result: { v: 2 } }) + '\0' + JSON.stringify({ id: 1, result: { v: 1 } }) + '\0';
    fromBrowser.write(answers.slice(0, 7));
    fromBrowser.write(answers.slice(7));
    expect(await first).toEqual({ v: 1 });
    expect(await second).toEqual({ v: 2 });
  });

  it('rejects on a protocol error and on a closed pipe', async () => {
    const { client, fromBrowser } = pipe();
    const failing = client.send('Target.closeTarget', { targetId: 'T1' });
    fromBrowser.write(JSON.stringify({ id: 1, error: { message: 'No target with given id' } }) + '\0');
    await expect(failing).rejects.toThrow('Target.closeTarget: No target with given id');
    const hanging = client.send('Browser.close');
    // Ending the stream leads to its close event, which rejects the command still waiting; a later
    // send is refused at once.
    fromBrowser.end();
    await expect(hanging).rejects.toThrow('connection closed');
    await expect(client.send('Browser.getVersion')).rejects.toThrow('connection closed');
  });

  it('hands events to their listeners with the session, and skips a broken line', async () => {
    const { client, fromBrowser } = pipe();
    const seen: unknown[] = [];
    const off = client.on('Page.lifecycleEvent', (params, session) => seen.push([params.name, session]));
    // Its throw is swallowed by the client, as is the broken JSON below.
    client.on('Page.lifecycleEvent', () => {
      throw new Error('listener fault');
    });
    fromBrowser.write('{broken\0' + JSON.stringify({ method: 'Page.lifecycleEvent', params: { name: 'load' }, sessionId: 'S' }) + '\0');
    await tick();
    off();
    fromBrowser.write(JSON.stringify({ method: 'Page.lifecycleEvent', params: { name: 'again' } }) + '\0');
    await tick();
    expect(seen).toEqual([['load', 'S']]);
  });
});
