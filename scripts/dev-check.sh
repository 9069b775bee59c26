#!/usr/bin/env bash
# Checks the development loop (npm run web): both servers listen on 127.0.0.1 only, the address
# printed for the app is the development server's, the sandbox serves no browser build, and
# stopping it stops both servers whichever process receives the signal.
#   bash scripts/dev-check.sh [npm-int|script-term|group-int|npm-kill ...]   (default: all four)
#     npm-int      SIGINT to the npm process alone (a Ctrl-C that reaches only npm)
#     script-term  SIGTERM to scripts/dev.sh alone
#     group-int    SIGINT to the whole process group (a Ctrl-C in the terminal)
#     npm-kill     SIGKILL to the npm process (npm ends without passing anything on)
# Ports: DEV_CHECK_SANDBOX_PORT (default 18931) and DEV_CHECK_DEV_PORT (default 18932).
set -euo pipefail
cd "$(dirname "$0")/.."

sandbox_port="${DEV_CHECK_SANDBOX_PORT:-18931}"
dev_port="${DEV_CHECK_DEV_PORT:-18932}"
modes=("$@")
[[ ${#modes[@]} -gt 0 ]] || modes=(npm-int script-term group-int npm-kill)

fail() {
  echo "FAIL: $*" >&2
  exit 1
}
listeners() { ss -Hltn "( sport = :$sandbox_port or sport = :$dev_port )" | awk '{ print $4 }'; }
descendants() {
  local children
  children="$(ps -o pid= --ppid "$1" 2>/dev/null || true)"
  for child in $children; do
    echo "$child"
    descendants "$child"
  done
}

[[ -z "$(listeners)" ]] || fail "ports $sandbox_port/$dev_port are in use before the start"

for mode in "${modes[@]}"; do
  echo "== $mode"
  log="$(mktemp -t dev-check.XXXXXX.log)"
  # A process group of its own (job control on): the loop's group can be signalled without
  # reaching this script, and its signals are not ignored as a background command's would be.
  set -m
  SANDBOX_PORT="$sandbox_port" DEV_PORT="$dev_port" npm run web >"$log" 2>&1 </dev/null &
  npm_pid=$!
  set +m
  # What is left of this round's processes, found before any of them is stopped.
  cleanup() {
    local pids
    pids="$(descendants "$npm_pid")"
    kill -KILL "$npm_pid" $pids 2>/dev/null || true
  }
  trap cleanup EXIT

  ready=""
  for _ in $(seq 1 240); do
    if curl -sf -o /dev/null "http://127.0.0.1:$dev_port/" \
      && curl -sf -o /dev/null "http://127.0.0.1:$sandbox_port/__sandbox/faults"; then
      ready=yes
      break
    fi
    kill -0 "$npm_pid" 2>/dev/null || break
    sleep 0.5
  done
  [[ -n "$ready" ]] || { cat "$log" >&2; fail "the loop did not start"; }

  for address in $(listeners); do
    [[ "$address" == 127.0.0.1:* ]] || fail "something listens on $address"
  done
  grep -q "The app (development server, fast refresh): http://127.0.0.1:$dev_port/" "$log" \
    || fail "the app's address printed is not the development server's"
  home="$(curl -s "http://127.0.0.1:$sandbox_port/")"
  [[ "$home" == *"served by the development server"* && "$home" != *"<script"* ]] \
    || fail "the sandbox's home page is not the pointer to the development server: $home"

  script_pid="$(ps -o pid=,args= --ppid "$npm_pid" | awk '/scripts\/dev\.sh/ { print $1 }')"
  [[ -n "$script_pid" ]] || script_pid="$(for pid in $(descendants "$npm_pid"); do
    ps -o pid=,args= -p "$pid"; done | awk '/bash scripts\/dev\.sh/ { print $1; exit }')"
  case "$mode" in
    npm-int) kill -INT "$npm_pid" ;;
    npm-kill) kill -KILL "$npm_pid" ;;
    script-term) kill -TERM "$script_pid" ;;
    group-int) kill -INT -- "-$npm_pid" ;;
    *) fail "unknown mode $mode" ;;
  esac

  for _ in $(seq 1 60); do
    [[ -n "$(listeners)" ]] || break
    sleep 0.5
  done
  left="$(listeners)"
  trap - EXIT
  cleanup
  [[ -z "$left" ]] || { cat "$log" >&2; fail "$mode left listeners: $left"; }
  rm -f "$log"
  echo "ok: both servers stopped"
done
