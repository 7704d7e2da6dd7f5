import { DEFAULT_DEMO_PASSWORD, startShopService } from './server.ts';

// Starts the stand-in shop service for a local run of the client.
const port = Number(process.env.KELVORA_SHOP_PORT ?? 8787);
const demoPassword = process.env.KELVORA_SHOP_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;

// KELVORA_SHOP_INVOICING=0 shows the client without a link to the invoicing service.
const invoicing = process.env.KELVORA_SHOP_INVOICING !== '0';
// KELVORA_CRM_HUB_URL gives the back-office panel's address, as the shop site's configuration would.
const hubUrl = process.env.KELVORA_CRM_HUB_URL || undefined;
const service = await startShopService({ port, host: '127.0.0.1', demoPassword, demoEvents: true, invoicing, hubUrl });
console.log(`Stand-in shop service: ${service.url}/wp-json/kelvora/v1/shelter-crm`);
console.log(`Demo accounts: admin, staff — password: ${process.env.KELVORA_SHOP_DEMO_PASSWORD ? '(from KELVORA_SHOP_DEMO_PASSWORD)' : DEFAULT_DEMO_PASSWORD}`);

const stop = (): void => {
  void service.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
