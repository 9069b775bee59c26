#!/usr/bin/env bash
# Runs the browser journeys of e2e/ against the browser build served by the sandbox.
#
# Builds the browser build into dist-e2e (unless it is up to date), starts the sandbox with its
# test controls on a free port of 127.0.0.1, runs e2e/*.e2e.ts in Chromium and stops the sandbox.
# Exits non-zero when anything fails.
#   CHROMIUM_PATH  Chromium to drive (default /usr/bin/chromium; installed with apt-get when
#                  missing and running as root)
#   E2E_PORT       port of the sandbox (default: 18765 when free, else any free port)
#   E2E_WEB_ROOT   use this browser build instead of building one; its port is the one it was
#                  built for (see scripts/web-build.sh)
#   E2E_FILES      the journeys to run (default: every e2e/*.e2e.ts), e.g. "e2e/sell*.e2e.ts"
#   E2E_REQUEST_TIMEOUT_MS  the app's time limit for a request in the build (default 6000, so that
#                  a journey can outlast it with a delayed answer of the sandbox)
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh

bash scripts/ensure-deps.sh

export CHROMIUM_PATH="${CHROMIUM_PATH:-/usr/bin/chromium}"
if [[ ! -x "$CHROMIUM_PATH" ]]; then
  if [[ "$(id -u)" == 0 ]] && command -v apt-get >/dev/null; then
    echo "Installing Chromium ..."
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium
  fi
  if [[ ! -x "$CHROMIUM_PATH" ]]; then
    echo "ERROR: no Chromium at $CHROMIUM_PATH (install the chromium package or set CHROMIUM_PATH)." >&2
    exit 1
  fi
fi

host=127.0.0.1
free_port() {
  node -e '
    const net = require("net");
    const probe = (port) => {
      const server = net.createServer();
      server.once("error", () => probe(0));
      server.listen(port, process.argv[2], () => {
        process.stdout.write(String(server.address().port));
        server.close();
      });
    };
    probe(Number(process.argv[1]));
  ' "$1" "$host"
}

if [[ -n "${E2E_WEB_ROOT:-}" ]]; then
  web_root="$E2E_WEB_ROOT"
  origin="$(cat "$web_root/.sandbox-build" 2>/dev/null || true)"
  if [[ ! "$origin" =~ ^http://127\.0\.0\.1:([0-9]+)$ ]]; then
    echo "ERROR: $web_root was not built by scripts/web-build.sh for http://127.0.0.1:PORT." >&2
    exit 1
  fi
  port="${BASH_REMATCH[1]}"
  # The journeys wait on the time limit that build was made with (the app's default without one).
  E2E_REQUEST_TIMEOUT_MS="$(cat "$web_root/.request-timeout-ms" 2>/dev/null || true)"
  E2E_REQUEST_TIMEOUT_MS="${E2E_REQUEST_TIMEOUT_MS:-60000}"
else
  web_root=dist-e2e
  port="${E2E_PORT:-$(free_port 18765)}"
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS="${E2E_REQUEST_TIMEOUT_MS:-6000}" \
    bash scripts/web-build.sh "$web_root" "http://$host:$port"
fi
base_url="http://$host:$port"

log="$(mktemp -t sandbox-e2e.XXXXXX.log)"
SANDBOX_PORT="$port" SANDBOX_HOST="$host" SANDBOX_CONTROLS=1 SANDBOX_WEB_ROOT="$web_root" \
  node_modules/.bin/tsx sandbox/cli.ts >"$log" 2>&1 &
sandbox_pid=$!
stop_sandbox() {
  if kill -0 "$sandbox_pid" 2>/dev/null; then
    kill -TERM "$sandbox_pid" 2>/dev/null || true
    wait "$sandbox_pid" 2>/dev/null || true
  fi
  rm -f "$log"
}
trap stop_sandbox EXIT

# Wait (at most 30 s) until the sandbox answers its controls.
for _ in $(seq 1 150); do
  if curl -sf -o /dev/null "$base_url/__sandbox/faults"; then break; fi
  if ! kill -0 "$sandbox_pid" 2>/dev/null; then
    echo "ERROR: the sandbox stopped while starting:" >&2
    cat "$log" >&2
    exit 1
  fi
  sleep 0.2
done
if ! curl -sf -o /dev/null "$base_url/__sandbox/faults"; then
  echo "ERROR: the sandbox did not answer at $base_url within 30 s:" >&2
  cat "$log" >&2
  exit 1
fi

echo "Running the journeys against $base_url ..."
# shellcheck disable=SC2086 # the pattern of E2E_FILES is expanded here on purpose
E2E_REQUEST_TIMEOUT_MS="${E2E_REQUEST_TIMEOUT_MS:-6000}" \
  E2E_BASE_URL="$base_url" node_modules/.bin/tsx --test --test-concurrency=1 ${E2E_FILES:-e2e/*.e2e.ts}
