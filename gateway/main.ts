// Starts the gateway: npx tsx gateway/main.ts (settings from the environment, see README).
// Without SHOP_URL it starts the demo shop too (on DEMO_SHOP_PORT, 8080) and uses its demo keys.
import { serve } from '@hono/node-server';

import { startDemoShop } from '../demo-shop/server';
import { createGateway } from './app';
import { configFromEnv } from './config';
import { demoDefaults } from './demo_defaults';

async function main(): Promise<void> {
  let closeShop: (() => Promise<void>) | null = null;
  let defaults = {};
  if (!process.env.SHOP_URL) {
    const shop = await startDemoShop({
      port: Number(process.env.DEMO_SHOP_PORT ?? 8080),
      host: '127.0.0.1',
      staticDir: process.env.DEMO_SHOP_STATIC || undefined,
    });
    closeShop = shop.close;
    defaults = demoDefaults(shop.url);
    console.log(`Demo shop at ${shop.url}`);
  }
  const config = configFromEnv(process.env, defaults);
  const app = createGateway(config);
  const server = serve({ fetch: app.fetch, port: config.port, hostname: config.host }, (info) =>
    console.log(`Gateway at http://${config.host}:${info.port} for ${config.shopUrl}`),
  );
  const stop = (): void => {
    server.close();
    void (closeShop?.() ?? Promise.resolve()).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
