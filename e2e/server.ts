import fs from 'node:fs';
import path from 'node:path';

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

// The web build and the demo shop on one origin, on a free port, with the shop's test controls on.
export async function startServer(dist: string): Promise<RunningServer> {
  const serverFile = path.join(__dirname, '..', 'demo-shop', 'server.ts');
  if (!fs.existsSync(serverFile)) throw new Error('demo-shop/server.ts is missing');
  const { startDemoShop } = await import(serverFile);
  const shop = await startDemoShop({ port: 0, testMode: true, staticDir: dist });
  return { url: shop.url, close: () => shop.close() };
}
