#!/usr/bin/env bash
# Builds the browser build of the app for the TEST environment, pointed at a sandbox origin.
#   bash scripts/web-build.sh OUTPUT_DIR ORIGIN
# Skips the build when OUTPUT_DIR already holds a build for ORIGIN that is newer than every
# source file (set WEB_BUILD_FORCE=1 to build anyway). Fails loudly when the build fails.
# WEB_BUILD_SOURCE_MAPS=1 writes the bundles' source maps beside them (the bundle benchmark reads
# them); an up-to-date build without them is built again.
# EXPO_PUBLIC_REQUEST_TIMEOUT_MS, when set, is the app's time limit for a request (the journeys
# use a short one); a build made with another limit is built again.
# The build is a tree-shaken production export: Expo reads the build flags of .env.production
# (graph optimisation and tree shaking: the exports that nothing imports are dropped), as it does
# for the phone exports.
set -euo pipefail
cd "$(dirname "$0")/.."

out="${1:?usage: web-build.sh OUTPUT_DIR ORIGIN}"
origin="${2:?usage: web-build.sh OUTPUT_DIR ORIGIN}"
stamp="$out/.sandbox-build"
time_limit_stamp="$out/.request-timeout-ms"
time_limit="${EXPO_PUBLIC_REQUEST_TIMEOUT_MS:-}"
# The image service's key is a setting of a real deployment; the sandbox accepts any key, so the
# browser build against it uses this placeholder.
sandbox_image_key="SandboxPictureKey00001"

sources=(src assets index.ts app.config.ts metro.config.js package.json package-lock.json
  .env.production scripts/web-build.sh)
map_args=()
has_maps=yes
if [[ "${WEB_BUILD_SOURCE_MAPS:-}" == 1 ]]; then
  map_args=(--source-maps)
  compgen -G "$out/_expo/static/js/web/*.js.map" >/dev/null || has_maps=no
fi
if [[ "${WEB_BUILD_FORCE:-}" != 1 && "$has_maps" == yes && -f "$stamp" \
  && "$(cat "$stamp")" == "$origin" \
  && "$(cat "$time_limit_stamp" 2>/dev/null || true)" == "$time_limit" ]]; then
  newer="$(find "${sources[@]}" -newer "$stamp" -print -quit 2>/dev/null || true)"
  if [[ -z "$newer" ]]; then
    echo "Browser build in $out is up to date for $origin."
    exit 0
  fi
fi

echo "Building the browser build into $out for $origin ..."
rm -rf "$out"
if ! CI=1 \
  EXPO_PUBLIC_DEFAULT_ENV=TEST \
  EXPO_PUBLIC_TEST_API_BASE_URL="$origin" \
  EXPO_PUBLIC_TEST_WEB_URL_V2="$origin" \
  EXPO_PUBLIC_IMAGE_PROCESSING_BASE="$origin" \
  EXPO_PUBLIC_IMAGE_API_KEY="$sandbox_image_key" \
  npx expo export --platform web --output-dir "$out" "${map_args[@]}"; then
  echo "" >&2
  echo "ERROR: the browser build failed (npx expo export, see above). Nothing was started." >&2
  exit 1
fi
if [[ ! -f "$out/index.html" ]]; then
  echo "ERROR: the browser build wrote no $out/index.html." >&2
  exit 1
fi
# index.html is left as the export writes it: it names the entry scripts alone (those the splash
# needs; the rest of the app is fetched while the splash shows, src/root/startApp.web.tsx). The
# fonts are fetched by the app as it starts (src/theme/useThemeFonts.web.ts) and the bundle of the
# other screens once the start screen is painted (src/root/screens.web.ts): named in index.html,
# either would share a slow network with the entry scripts and hold back the first screen.
printf '%s' "$time_limit" >"$time_limit_stamp"
printf '%s' "$origin" >"$stamp"
