#!/usr/bin/env bash
# Every check the project has, in order: types, lint and format, import layers, unit and component tests, bundles
# for every platform, browser tests, then the contract suite and the shopper's main road against a real WooCommerce
# (when the upstream archives and Debian packages are there). Stops at the first failure.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh

echo "› type-check"
npx tsc --noEmit

echo "› lint and format"
npm run -s lint

echo "› import layers"
npx tsx scripts/import_graph.ts

echo "› jest"
npx jest --ci

echo "› expo export (android, ios, web)"
rm -rf dist
CI=1 EXPO_OFFLINE=1 npx expo export -p android -p ios -p web --output-dir dist > dist-export.log 2>&1 || { cat dist-export.log; exit 1; }
rm -f dist-export.log
node scripts/bundle_sizes.js dist
node scripts/bundle_secrets.js dist --expect

echo "› gateway build: no key pair or payment secret in any bundle"
rm -rf dist-gateway
CI=1 EXPO_OFFLINE=1 EXPO_PUBLIC_SHOP_URL=https://shop.example.com EXPO_PUBLIC_GATEWAY_URL=https://gateway.example.com \
  npx expo export -p android -p ios -p web --output-dir dist-gateway > dist-export.log 2>&1 || { cat dist-export.log; exit 1; }
rm -f dist-export.log
node scripts/bundle_secrets.js dist-gateway
rm -rf dist-gateway

echo "› browser tests"
npx tsx e2e/run.ts --dist dist

echo "› real shop: contract suite, gateway suite and browser tests against WooCommerce 10"
if missing=$(npx tsx real-shop/check.ts); then
  started=$SECONDS
  info_dir=$(mktemp -d)
  export REAL_SHOP_INFO="$info_dir/shop.json"
  trap 'npx tsx real-shop/down.ts >/dev/null; rm -rf "$info_dir"' EXIT
  npx tsx real-shop/up.ts >/dev/null
  npx jest --ci --selectProjects demo-shop --testPathPattern contract/both_shops
  # The gateway's suite in front of it, trusting the run's own certificate.
  NODE_EXTRA_CA_CERTS="$(node -pe "require(process.env.REAL_SHOP_INFO).scratch")/tls.crt" \
    npx jest --ci --selectProjects gateway
  npx tsx e2e/real_shop/run.ts
  echo "› real shop checks took $((SECONDS - started)) s"
else
  echo "› SKIPPED the real shop's contract suite and browser tests: $missing"
fi
