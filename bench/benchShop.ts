// What the benches share around the real shell: the stand-in service's REST root signed in straight from
// Node (the baseline's side), and a bare shell of Chromium with the host's own flags and no app.
import { BINDING_NAME, RECEIVER_NAME } from '../bridge/contract.ts';
import { findChromium } from '../platform/shell/chromium.ts';
import { ChromiumShell } from '../platform/shell/shell.ts';
import { DEFAULT_DEMO_PASSWORD } from '../shop-service/server.ts';

export async function signInDirect(shopUrl: string, login = 'admin'): Promise<{ root: string; token: string }> {
  const root = `${shopUrl}/wp-json/kelvora/v1/shelter-crm`;
  const answer = await fetch(`${root}/auth/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ login, password: DEFAULT_DEMO_PASSWORD }),
  });
  const { access_token: token } = (await answer.json()) as { access_token: string };
  return { root, token };
}

export function bareShell(origin: string, firstUrl: string, profileDir: string, headless: boolean): ChromiumShell {
  const binary = findChromium(process.env.KELVORA_CRM_CHROMIUM);
  if (!binary) throw new Error('no Chromium');
  return new ChromiumShell({
    binary,
    profileDir,
    appOrigin: origin,
    firstUrl,
    headless,
    isRoot: process.getuid?.() === 0,
    bridge: { bindingName: BINDING_NAME, receiverName: RECEIVER_NAME, script: '' },
    background: { r: 255, g: 255, b: 255 },
    devTools: true,
    onMessage: () => undefined,
    onExternalNavigation: () => undefined,
  });
}
