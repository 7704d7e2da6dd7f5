// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { BINDING_NAME, RECEIVER_NAME, type CrmBridge, type PageToHost } from './contract.ts';
import { installBridge } from './page.ts';

/**
 * Takes four shapes here: a whole message as text; an address and call id with no text, for an
 * answer to be downloaded; a head with its body beside it; or a head with the address of its body.
 * The last passes a null id because the head already carries it.
 */
type Receive = (text: string | null, address: string | null, id: number | null, body?: string | null) => void;

const scope = window as unknown as Window & typeof globalThis & Record<string, unknown>;
const posted: PageToHost[] = [];
/**
 * Each test that downloads assigns this before calling `receive`. The fetch stub looks it up at
 * call time, so swapping it needs no new install.
 */
let download: () => Promise<Response>;
let crm: CrmBridge;
let receive: Receive;

/** The page's end of its channel, driven by the test. */
class FakeChannel {
  /**
   * Filled by the constructor and not emptied between tests: the closing test takes the channel
   * that the test before it opened, so those two depend on their order.
   */
  static opened: FakeChannel[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeChannel.opened.push(this);
  }
}

// The binding and the stubs go in before `installBridge`, because installing already posts a
// signal that a later test looks for in `posted`. One install serves the whole file, so calls, ids
// and the channel carry over from test to test.
beforeAll(() => {
  scope[BINDING_NAME] = (text: string) => posted.push(JSON.parse(text) as PageToHost);
  scope.fetch = () => download();
  scope.WebSocket = FakeChannel as unknown as typeof WebSocket;
  installBridge(scope);
  crm = scope.crm as CrmBridge;
  receive = scope[RECEIVER_NAME] as Receive;
});

/**
 * Read this right after the call it is meant for, since any later post replaces it. It gives -1
 * when the last post was not a call.
 */
const lastId = () => {
  const message = posted.at(-1);
  return message?.kind === 'call' ? message.id : -1;
};

describe('an answer handed over as a download', () => {
  it('settles the call with the downloaded answer', async () => {
    const answer = crm.request({ path: '/orders' });
    const id = lastId();
    download = async () => new Response(JSON.stringify({ kind: 'answer', id, ok: true, value: { status: 200, data: [1] } }));
    receive(null, '/__handoff/key', id);
    await expect(answer).resolves.toEqual({ status: 200, data: [1] });
  });

  // The second request stays open while the first one's download fails, then gets its own answer:
  // a failed download must reject the call whose id came with the address and leave the others
  // waiting.
  it.each([
    ['the network fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the address is gone', async () => new Response('', { status: 404 })],
    ['the text is not JSON', async () => new Response('{"kind":"answer",')],
  ])('fails the waiting call when %s', async (_name, failing) => {
    download = failing;
    const answer = crm.request({ path: '/orders' });
    const id = lastId();
    const later = crm.request({ path: '/me' });
    const laterId = lastId();
    receive(null, '/__handoff/key', id);
    await expect(answer).rejects.toThrow(/odpowied/i);
    receive(JSON.stringify({ kind: 'answer', id: laterId, ok: true, value: { status: 200, data: {} } }), null, null);
    await expect(later).resolves.toEqual({ status: 200, data: {} });
  });
});

describe('an answer whose body comes as the shop sent it', () => {
  const unreadable = { status: 502, data: { code: 'crm_bad_json', message: 'Niepoprawny JSON z API' } };
  const head = (id: number) => JSON.stringify({ kind: 'body', id, status: 200, unreadable });

  // The last row expects the head's `unreadable` answer in full, so the call resolves with status
  // 502 although the head itself says 200.
  it.each([
    ['beside its head', (id: number) => receive(head(id), null, null, '{"items":[1]}'), { status: 200, data: { items: [1] } }],
    ['from its download', (id: number) => receive(head(id), '/__handoff/key', null, null), { status: 200, data: { items: [2] } }],
    ['not as JSON', (id: number) => receive(head(id), null, null, '<b>Warning</b> {"items":[]}'), unreadable],
  ])('settles the call with a body read %s', async (_name, deliver, expected) => {
    // Items of 2 here against 1 in the inline body show which source the answer was read from.
    download = async () => new Response('{"items":[2]}');
    const answer = crm.request({ path: '/orders' });
    deliver(lastId());
    await expect(answer).resolves.toEqual(expected);
  });

  it('fails the call when its download is gone', async () => {
    download = async () => new Response('', { status: 404 });
    const answer = crm.request({ path: '/orders' });
    receive(head(lastId()), '/__handoff/key', null, null);
    await expect(answer).rejects.toThrow(/odpowied/i);
  });
});

describe('the window’s channel', () => {
  const unreadable = { status: 502, data: { code: 'crm_bad_json', message: 'Niepoprawny JSON z API' } };
  const channelAt = (address: string) => receive(JSON.stringify({ kind: 'channel', address }), null, null);
  const answer = (id: number, data: unknown) => JSON.stringify({ kind: 'answer', id, ok: true, value: { status: 200, data } });

  it('is asked for at install, opened once at its own origin, and settles calls with the texts it carries', async () => {
    expect(posted).toContainEqual({ kind: 'signal', name: 'channel' });
    // Of these four addresses just the third may open a channel: the first two name another host,
    // and the fourth comes when one is already open.
    channelAt('//evil.example/__channel/k');
    channelAt('ws://evil.example/__channel/k');
    channelAt('/__channel/k');
    channelAt('/__channel/other');
    expect(FakeChannel.opened.map(({ url }) => url)).toEqual([`ws://${location.host}/__channel/k`]);
    const [channel] = FakeChannel.opened;
    channel.onopen!();

    const whole = crm.request({ path: '/me' });
    channel.onmessage!({ data: answer(lastId(), { id: 1 }) });
    await expect(whole).resolves.toEqual({ status: 200, data: { id: 1 } });
    const withBody = crm.request({ path: '/orders' });
    // The first line break parts head from body. The doubled backslash keeps the break inside the
    // item escaped in the JSON text, so it becomes a real one only after parsing.
    channel.onmessage!({ data: `${JSON.stringify({ kind: 'body', id: lastId(), status: 200, unreadable })}\n{"items":["a\\nb"]}` });
    await expect(withBody).resolves.toEqual({ status: 200, data: { items: ['a\nb'] } });
    const notJson = crm.request({ path: '/orders' });
    channel.onmessage!({ data: `${JSON.stringify({ kind: 'body', id: lastId(), status: 200, unreadable })}\n<b>Warning</b>` });
    await expect(notJson).resolves.toEqual(unreadable);
  });

  it('fails the calls still waiting when it closes, and later answers come through the protocol', async () => {
    const [channel] = FakeChannel.opened;
    const waiting = crm.request({ path: '/orders' });
    channel.onclose!();
    await expect(waiting).rejects.toThrow(/odpowied/i);
    const later = crm.request({ path: '/me' });
    // With the channel closed, the same answer text handed straight to the receiver still settles
    // a new call.
    receive(answer(lastId(), {}), null, null);
    await expect(later).resolves.toEqual({ status: 200, data: {} });
  });
});

describe('a loop run by the host', () => {
  it('hears the steps of its own run until its answer, and none of another run', async () => {
    const heard: unknown[] = [];
    const outcome = crm.requestLoop({ path: '/loop', method: 'POST', body: { offset: 0 }, carry: [] }, (step) => heard.push(step.offset));
    // The run number is read from the posted call, as the page picks it and the caller of
    // `requestLoop` does not see it.
    const call = posted.at(-1) as { id: number; arg: { run: number } };
    const event = (run: number, offset: number) =>
      receive(JSON.stringify({ kind: 'event', event: 'loopStep', payload: { run, step: { offset, updated: 0, skipped: 0, total: 9, done: false } } }), null, null);
    event(call.arg.run, 3);
    event(call.arg.run + 1, 4);
    event(call.arg.run, 6);
    const done = { end: 'done', step: { offset: 9, updated: 9, skipped: 0, total: 9, done: true } };
    receive(JSON.stringify({ kind: 'answer', id: call.id, ok: true, value: done }), null, null);
    await expect(outcome).resolves.toEqual(done);
    // Sent after the answer has settled the loop, so offset 7 must not be heard; offset 4 is
    // missing too because it carried another run's number.
    event(call.arg.run, 7);
    expect(heard).toEqual([3, 6]);
  });
});
