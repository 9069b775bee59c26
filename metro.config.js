// Metro configuration: Expo's defaults, plus a transform cache that knows the build settings.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The EXPO_PUBLIC_* settings are written into the transformed code, and Metro's transform cache
// (shared by every checkout on the machine) does not see them: without this, a build made with
// other settings than the previous one would silently keep the previous values.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = [
  config.cacheVersion ?? '',
  createHash('sha256').update(publicSettings).digest('hex').slice(0, 16),
].join(':');

// In the browser build, react-native-web's Modal takes its content from our copy, which marks the
// content a modal dialog only while it is the dialog in front (see src/platform/webModalContent.tsx).
const WEB_MODAL_INDEX = path.join('exports', 'Modal', 'index.js');
const WEB_MODAL_CONTENT = path.join(__dirname, 'src', 'platform', 'webModalContent.tsx');

// The crash reporter's stack tracer (stacktrace-gps) brings the source-map package's reader, which
// it only uses on source maps it fetched; the kit runs it offline, so on phones it never fetches
// one. The phone bundles get a stand-in instead of the reader (about 16 KB).
const PHONES = new Set(['android', 'ios']);
const SOURCE_MAP_READER = 'source-map/lib/source-map-consumer';
const NO_SOURCE_MAP_READER = path.join(__dirname, 'metro', 'noSourceMapReader.js');

// The app's own imports of the SVG package get only the elements it draws with, on phones (the
// browser build's SVG is its own, and tree-shaken).
const APP_SOURCES = path.join(__dirname, 'src') + path.sep;
const PHONE_SVG = path.join(__dirname, 'metro', 'phoneSvg.js');

const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === './ModalContent' &&
    context.originModulePath.includes(`${path.sep}react-native-web${path.sep}`) &&
    context.originModulePath.endsWith(WEB_MODAL_INDEX)
  ) {
    return { type: 'sourceFile', filePath: WEB_MODAL_CONTENT };
  }
  if (PHONES.has(platform) && moduleName === SOURCE_MAP_READER)
    return { type: 'sourceFile', filePath: NO_SOURCE_MAP_READER };
  if (
    PHONES.has(platform) &&
    moduleName === 'react-native-svg' &&
    context.originModulePath.startsWith(APP_SOURCES)
  )
    return { type: 'sourceFile', filePath: PHONE_SVG };
  return (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
