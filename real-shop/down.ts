import fs from 'node:fs';

import { infoFile, readRealShopInfo, stopRealShop } from './shop';

// Stops every process `up.ts` started and removes the shop's scratch folder and info file.

async function main(): Promise<void> {
  const file = infoFile();
  const info = readRealShopInfo(file);
  if (!info) {
    console.log(`No real shop is up (${file} is absent).`);
    return;
  }
  await stopRealShop(info);
  fs.rmSync(file, { force: true });
  console.log('Real shop down.');
}

main().catch((e: Error) => {
  console.error(e.message);
  process.exit(1);
});
