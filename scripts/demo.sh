#!/usr/bin/env bash
# Builds the web app and serves it together with the demo shop on one origin.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure_deps.sh
echo "› building the web app"
rm -rf dist-web
CI=1 EXPO_OFFLINE=1 npx expo export -p web --output-dir dist-web > /dev/null
exec npx tsx demo-shop/main.ts --port "${PORT:-8080}" --host "${HOST:-127.0.0.1}" --static dist-web
