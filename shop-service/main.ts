import { DEFAULT_DEMO_PASSWORD, startShopService } from './server.ts';

// Starts the stand-in shop service for a local run of the client.
const port = Number(process.env.KELVORA_SHOP_PORT ?? 8787);
const demoPassword = process.env.KELVORA_SHOP_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;

const service = await startShopService({ port, host: '127.0.0.1', demoPassword, demoEvents: true });
console.log(`Stand-in shop service: ${service.url}/wp-json/kelvora/v1/shelter-crm`);
console.log(`Demo accounts: admin, staff — password: ${process.env.KELVORA_SHOP_DEMO_PASSWORD ? '(from KELVORA_SHOP_DEMO_PASSWORD)' : DEFAULT_DEMO_PASSWORD}`);

const stop = (): void => {
  void service.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
