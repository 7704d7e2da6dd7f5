// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { BINDING_NAME, RECEIVER_NAME, type CrmBridge, type PageToHost } from './contract.ts';
import { installBridge } from './page.ts';

type Receive = (text: string | null, address: string | null, id: number | null, body?: string | null) => void;

const scope = window as unknown as Window & typeof globalThis & Record<string, unknown>;
const posted: PageToHost[] = [];
let download: () => Promise<Response>;
let crm: CrmBridge;
let receive: Receive;

beforeAll(() => {
  scope[BINDING_NAME] = (text: string) => posted.push(JSON.parse(text) as PageToHost);
  scope.fetch = () => download();
  installBridge(scope);
  crm = scope.crm as CrmBridge;
  receive = scope[RECEIVER_NAME] as Receive;
});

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

  it.each([
    ['beside its head', (id: number) => receive(head(id), null, null, '{"items":[1]}'), { status: 200, data: { items: [1] } }],
    ['from its download', (id: number) => receive(head(id), '/__handoff/key', null, null), { status: 200, data: { items: [2] } }],
    ['not as JSON', (id: number) => receive(head(id), null, null, '<b>Warning</b> {"items":[]}'), unreadable],
  ])('settles the call with a body read %s', async (_name, deliver, expected) => {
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
