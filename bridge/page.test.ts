// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { BINDING_NAME, RECEIVER_NAME, type CrmBridge, type PageToHost } from './contract.ts';
import { installBridge } from './page.ts';

type Receive = (text: string | null, address: string | null, id: number | null) => void;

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
