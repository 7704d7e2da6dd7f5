// npm start: builds the pages, starts the stand-in shop service with demo data and opens the client
// against it, with a data folder of its own so a demo never touches a real user's settings.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const env = process.env;

if (process.platform === 'linux' && !env.DISPLAY && !env.WAYLAND_DISPLAY && env.KELVORA_CRM_HEADLESS !== '1') {
  console.error('No display: run it as `xvfb-run -a npm start` (or set KELVORA_CRM_HEADLESS=1).');
  process.exit(1);
}

await build({ configFile: join(root, 'vite.config.ts'), root: join(root, 'assets'), logLevel: 'warn' });

register();
const { startShopService } = await import('../shop-service/server.ts');
const shop = await startShopService({
  port: Number(env.KELVORA_SHOP_PORT || 8787),
  demoPassword: env.KELVORA_SHOP_DEMO_PASSWORD || undefined,
  testMode: false,
  demoEvents: true,
  // KELVORA_SHOP_INVOICING=0 shows the client without a link to the invoicing service.
  invoicing: env.KELVORA_SHOP_INVOICING !== '0',
  // The panel's address, as the shop site takes it from its configuration.
  hubUrl: env.KELVORA_CRM_HUB_URL || undefined,
});
console.log(`Shop service: ${shop.url}`);

const host = spawn(process.execPath, ['--import', 'tsx', join(root, 'host', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...env,
    KELVORA_CRM_DEFAULT_API_URL: shop.url,
    // The demo's invoice PDFs come from the stand-in; only a development run honours this.
    KELVORA_CRM_DEV_PDF_ORIGIN: shop.url,
    KELVORA_CRM_DATA_DIR: env.KELVORA_CRM_DATA_DIR || join(root, 'dist', 'demo-data'),
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => host.kill('SIGTERM'));
host.on('exit', async (code) => {
  if (code === 3) console.error('Chromium not found: install it (scripts/setup) or name it in KELVORA_CRM_CHROMIUM.');
  await shop.close();
  process.exit(code ?? 0);
});
