// Prints the size of each platform's bundle in an export folder.
const fs = require('fs');
const path = require('path');

const root = path.join(process.argv[2] || 'dist', '_expo', 'static', 'js');
for (const platform of fs.readdirSync(root).sort()) {
  for (const file of fs.readdirSync(path.join(root, platform))) {
    const size = fs.statSync(path.join(root, platform, file)).size;
    console.log(`  ${platform.padEnd(8)} ${(size / 1024).toFixed(0).padStart(6)} KiB  ${file}`);
  }
}
