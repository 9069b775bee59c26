#!/usr/bin/env bash
# npm run web: the development loop. Starts the sandbox marketplace and the Expo development
# server (fast refresh) for the browser build, pointed at that sandbox, prints both addresses and
# the demo sellers, and stops both on Ctrl-C.
#   SANDBOX_PORT  port of the sandbox (default 8080)
#   DEV_PORT      port of the development server (default 8081)
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh

host=127.0.0.1
sandbox_port="${SANDBOX_PORT:-8080}"
dev_port="${DEV_PORT:-8081}"
sandbox_url="http://$host:$sandbox_port"
# The sandbox accepts any image key; the development build uses this placeholder.
sandbox_image_key="SandboxPictureKey00001"

bash scripts/ensure-deps.sh

# The sandbox serves the API, its web pages and pictures; the page itself comes from the
# development server. Its test controls are on, as with npm start.
SANDBOX_PORT="$sandbox_port" SANDBOX_HOST="$host" SANDBOX_CONTROLS=1 SANDBOX_WEB_ROOT="" \
  node_modules/.bin/tsx sandbox/cli.ts &
sandbox_pid=$!
stop() {
  trap - EXIT INT TERM
  kill -TERM "$sandbox_pid" 2>/dev/null || true
  wait "$sandbox_pid" 2>/dev/null || true
}
trap stop EXIT
trap 'exit 130' INT TERM

for _ in $(seq 1 150); do
  if curl -sf -o /dev/null "$sandbox_url/__sandbox/faults"; then break; fi
  if ! kill -0 "$sandbox_pid" 2>/dev/null; then
    echo "ERROR: the sandbox did not start (is port $sandbox_port free? SANDBOX_PORT changes it)." >&2
    exit 1
  fi
  sleep 0.2
done

echo "Development server: http://localhost:$dev_port (the app, with fast refresh)"
EXPO_PUBLIC_DEFAULT_ENV=TEST \
  EXPO_PUBLIC_TEST_API_BASE_URL="$sandbox_url" \
  EXPO_PUBLIC_TEST_WEB_URL_V2="$sandbox_url" \
  EXPO_PUBLIC_IMAGE_PROCESSING_BASE="$sandbox_url" \
  EXPO_PUBLIC_IMAGE_API_KEY="$sandbox_image_key" \
  node_modules/.bin/expo start --web --port "$dev_port" &
dev_pid=$!
stop() {
  trap - EXIT INT TERM
  kill -TERM "$dev_pid" "$sandbox_pid" 2>/dev/null || true
  wait "$dev_pid" "$sandbox_pid" 2>/dev/null || true
}
trap stop EXIT
# Either one ending ends the loop.
wait -n "$dev_pid" "$sandbox_pid" || true
