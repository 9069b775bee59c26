#!/usr/bin/env bash
# npm run web: the development loop. Starts the sandbox marketplace and the Expo development
# server (fast refresh) for the browser build, pointed at that sandbox, both on 127.0.0.1 only,
# prints both addresses and the demo sellers, and stops both when it is stopped: Ctrl-C, SIGINT or
# SIGTERM to this script, to npm or to the whole process group, or npm ending without a word.
#   SANDBOX_PORT  port of the sandbox (default 8080)
#   DEV_PORT      port of the development server (default 8081)
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh

host=127.0.0.1
sandbox_port="${SANDBOX_PORT:-8080}"
dev_port="${DEV_PORT:-8081}"
sandbox_url="http://$host:$sandbox_port"
app_url="http://$host:$dev_port"
# The sandbox accepts any image key; the development build uses this placeholder.
sandbox_image_key="SandboxPictureKey00001"

# Whoever started this script (npm and the shell it runs scripts with): when they are gone, so is
# the loop, even when the signal that ended them never reached it.
starters=()
pid=$$
for _ in 1 2; do
  pid="$(ps -o ppid= -p "$pid" 2>/dev/null | tr -d ' ' || true)"
  [[ "$pid" =~ ^[0-9]+$ && "$pid" -gt 1 ]] || break
  starters+=("$pid")
done

bash scripts/ensure-deps.sh

# Each server runs in a process group of its own, stopped whole (the bundler's workers with it).
set -m
servers=()
stop() {
  trap - EXIT INT TERM HUP
  for server in "${servers[@]}"; do kill -TERM -- "-$server" 2>/dev/null || true; done
  for server in "${servers[@]}"; do wait "$server" 2>/dev/null || true; done
}
trap stop EXIT
trap 'exit 130' INT
trap 'exit 143' TERM HUP

# The sandbox serves the API, its web pages and pictures, and no browser build (the app comes from
# the development server, whose origin alone may call it and frame its pages). Its test controls
# are on, as with npm start.
SANDBOX_PORT="$sandbox_port" SANDBOX_HOST="$host" SANDBOX_CONTROLS=1 SANDBOX_WEB_ROOT="" \
  SANDBOX_APP_ORIGINS="$app_url,http://localhost:$dev_port" \
  node_modules/.bin/tsx sandbox/cli.ts &
sandbox_pid=$!
servers+=("$sandbox_pid")

for _ in $(seq 1 150); do
  if curl -sf -o /dev/null "$sandbox_url/__sandbox/faults"; then break; fi
  if ! kill -0 "$sandbox_pid" 2>/dev/null; then
    echo "ERROR: the sandbox did not start (is port $sandbox_port free? SANDBOX_PORT changes it)." >&2
    exit 1
  fi
  sleep 0.2
done

# --host localhost: the development server (bundles, fast refresh, debugger) listens on 127.0.0.1
# only, never on the network.
EXPO_PUBLIC_DEFAULT_ENV=TEST \
  EXPO_PUBLIC_TEST_API_BASE_URL="$sandbox_url" \
  EXPO_PUBLIC_TEST_WEB_URL_V2="$sandbox_url" \
  EXPO_PUBLIC_IMAGE_PROCESSING_BASE="$sandbox_url" \
  EXPO_PUBLIC_IMAGE_API_KEY="$sandbox_image_key" \
  node_modules/.bin/expo start --web --host localhost --port "$dev_port" </dev/null &
dev_pid=$!
servers+=("$dev_pid")

echo ""
echo "The app (development server, fast refresh): $app_url/"
echo "The marketplace it talks to (sandbox):      $sandbox_url/"
echo ""

# Either server ending, or whoever started the loop, ends the loop.
running() {
  kill -0 "$dev_pid" 2>/dev/null && kill -0 "$sandbox_pid" 2>/dev/null || return 1
  for starter in "${starters[@]}"; do kill -0 "$starter" 2>/dev/null || return 1; done
}
while running; do
  sleep 0.5 &
  wait $! || true
done
