// Greps every file of an export folder (web and native bundles, the embedded app config) for a
// REST key pair or a payment secret: a gateway build must carry none.
//   node scripts/bundle_secrets.js DIR            fails when anything is found
//   node scripts/bundle_secrets.js DIR --expect   fails when the key pair is NOT found (checks the grep itself)
const fs = require('fs');
const path = require('path');

const [dir = 'dist', mode] = process.argv.slice(2);

// The patterns of the secrets, and the demo's own values (their own forms may differ).
const patterns = [
  ['REST consumer key', /ck_[0-9a-f]{40}/],
  ['REST consumer secret', /cs_[0-9a-f]{40}/],
  ['Stripe secret key', /sk_(test|live)_[0-9A-Za-z]{10,}/],
  ['Stripe restricted key', /rk_(test|live)_[0-9A-Za-z]{10,}/],
];
const demoValues = [
  ['PayPal client secret', 'EDemoShopSandboxSecret'],
  ['Razorpay key secret', 'DemoShopRazorpaySecret'],
];
// A real shop's own secret values, to look for as they are (optional).
for (const [name, v] of Object.entries(process.env)) {
  if (name.startsWith('BUNDLE_SECRET_') && v) demoValues.push([name.slice('BUNDLE_SECRET_'.length), v]);
}

function* files(root) {
  for (const entry of fs.readdirSync(root, { withFileTypes: true })) {
    const p = path.join(root, entry.name);
    if (entry.isDirectory()) yield* files(p);
    else yield p;
  }
}

const found = [];
let scanned = 0;
for (const file of files(dir)) {
  if (/\.(png|jpe?g|gif|webp|ttf|otf|woff2?|mp4|lottie)$/i.test(file)) continue;
  const text = fs.readFileSync(file).toString('latin1');
  scanned += 1;
  for (const [label, re] of patterns) if (re.test(text)) found.push(`${label} in ${path.relative(dir, file)}`);
  for (const [label, v] of demoValues) if (text.includes(v)) found.push(`${label} in ${path.relative(dir, file)}`);
}

if (mode === '--expect') {
  if (!found.some((f) => f.startsWith('REST consumer'))) {
    console.error(`No key pair found in ${dir}: the grep would miss one.`);
    process.exit(1);
  }
  console.log(`  the direct build carries the key pair, as it says (${scanned} files)`);
} else if (found.length > 0) {
  console.error(`Secrets in ${dir}:\n  ${found.join('\n  ')}`);
  process.exit(1);
} else {
  console.log(`  no key pair or payment secret in ${scanned} files of ${dir}`);
}
