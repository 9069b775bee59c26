#!/usr/bin/env bash
# npm start: runs the app in the browser against the local sandbox marketplace.
#
# Installs what is missing, builds the browser build into dist for the sandbox's address, starts
# the sandbox on 127.0.0.1 (with its test controls, for development) and prints the address and
# the demo sellers. Ctrl-C stops it.
#   SANDBOX_PORT  port of the sandbox (default 8080)
#   SANDBOX_HOST  address to listen on (default 127.0.0.1)
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node-env.sh

port="${SANDBOX_PORT:-8080}"
host="${SANDBOX_HOST:-127.0.0.1}"

bash scripts/ensure-deps.sh
bash scripts/web-build.sh dist "http://$host:$port"

export SANDBOX_PORT="$port" SANDBOX_HOST="$host" SANDBOX_CONTROLS=1 SANDBOX_WEB_ROOT=dist
exec node_modules/.bin/tsx sandbox/cli.ts
