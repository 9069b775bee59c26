#!/usr/bin/env bash
# Runs a command with the project's Node.js on PATH (see node-env.sh), e.g. from package.json's scripts.
set -euo pipefail
source "$(dirname "$0")/node-env.sh"
exec "$@"
