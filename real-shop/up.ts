import fs from 'node:fs';
import path from 'node:path';

import { infoFile, readRealShopInfo, startRealShop } from './shop';

// Brings the real shop up and leaves it running; writes its address, key pair and accounts to the info file
// (REAL_SHOP_INFO, or real-shop/.run/shop.json). `down.ts` stops it.

async function main(): Promise<void> {
  const file = infoFile();
  if (readRealShopInfo(file)) {
    console.error(`A real shop is already up (${file}); run: npx tsx real-shop/down.ts`);
    process.exit(1);
  }
  const info = await startRealShop((s) => console.error(s));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, `${JSON.stringify(info, null, 2)}\n`, { mode: 0o600 });
  console.log(`Real shop up in ${(info.startedInMs / 1000).toFixed(1)} s at ${info.url}`);
  console.log(`Key pair: ${info.consumerKey} / ${info.consumerSecret}`);
  for (const c of info.customers) console.log(`Customer ${c.username} (id ${c.id}): ${c.password}`);
  console.log(`Admin: ${info.admin.username} / ${info.admin.password}`);
  console.log(`Details: ${file}`);
}

main().catch((e: Error) => {
  console.error(e.message);
  process.exit(1);
});
