#!/usr/bin/env bash
# Everything that must pass before a change lands: types, lint, unit tests, the sandbox's own
# tests and the browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh
bash scripts/ensure-deps.sh

echo "== type check"
npx tsc --noEmit
echo "== lint"
npx eslint . --max-warnings 0
echo "== unit tests"
npx jest --ci
echo "== sandbox tests"
npm run --silent test:sandbox
echo "== browser journeys"
bash scripts/e2e.sh
