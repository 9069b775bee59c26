// Builds what the build benchmarks compare: the app's browser build (through scripts/web-build.sh,
// against a sandbox origin) and its phone bundles (a plain `npx expo export` for Android and iOS,
// as every build tool runs it), and the same three of the reference app (a bare Expo app of the
// same stack, kept read-only in ../shared/perf-baseline: it is copied to a work folder, its
// packages installed from the npm registry there, and exported as its README says, with the
// app's own production build flags, so that both are built alike).
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, resolve } from 'node:path';

export const PROJECT_ROOT = resolve(__dirname, '..', '..');
/** Where the reference app lives; PERF_BASELINE_DIR overrides it. */
export const REFERENCE_SOURCE =
  process.env.PERF_BASELINE_DIR || resolve(PROJECT_ROOT, '..', 'shared', 'perf-baseline');
/** The file of build flags that Expo reads for every production export of the app. */
const PRODUCTION_FLAGS_FILE = join(PROJECT_ROOT, '.env.production');
/** What the app's builds are made from: a build older than one of these is made again. */
const APP_SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  '.env.production',
];

export type PhonePlatform = 'android' | 'ios';
export const PHONE_PLATFORMS: PhonePlatform[] = ['android', 'ios'];

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}) {
  execFileSync(command, args, {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
}

/**
 * The app's production build flags (`.env.production`: graph optimisation, tree shaking), as
 * names and values. The reference is exported with the same ones.
 */
export function productionBuildFlags(): Record<string, string> {
  if (!existsSync(PRODUCTION_FLAGS_FILE)) return {};
  const flags: Record<string, string> = {};
  for (const line of readFileSync(PRODUCTION_FLAGS_FILE, 'utf8').split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) flags[match[1]] = match[2];
  }
  return flags;
}

/** The environment without any of the production build flags, so that the project's files set them. */
function withoutBuildFlags(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const name of Object.keys(productionBuildFlags())) delete env[name];
  return env;
}

/** The newest modification time among the files under `paths` (relative to the project). */
function newestSourceTime(paths: string[]): number {
  let newest = 0;
  const visit = (path: string) => {
    if (!existsSync(path)) return;
    const stat = statSync(path);
    if (stat.isDirectory()) {
      for (const name of readdirSync(path)) visit(join(path, name));
    } else {
      newest = Math.max(newest, stat.mtimeMs);
    }
  };
  for (const path of paths) visit(join(PROJECT_ROOT, path));
  return newest;
}

/** The app's browser build for the sandbox at `origin`, with source maps; skipped when up to date. */
export function buildApp(outDir: string, origin: string): string {
  run('bash', ['scripts/web-build.sh', outDir, origin], PROJECT_ROOT, {
    WEB_BUILD_SOURCE_MAPS: '1',
  });
  return outDir;
}

/** The Hermes bytecode bundle that an export for `platform` wrote into `exportDir`. */
export function hermesBundle(exportDir: string, platform: PhonePlatform): string {
  const folder = join(exportDir, '_expo', 'static', 'js', platform);
  const bundles = existsSync(folder)
    ? readdirSync(folder).filter((name) => name.endsWith('.hbc'))
    : [];
  if (bundles.length !== 1) {
    throw new Error(`${folder} holds ${bundles.length} Hermes bundles, not one`);
  }
  return join(folder, bundles[0]);
}

/**
 * The app's phone bundles: a plain `npx expo export --platform android` and `ios`, in
 * `outDir/android` and `outDir/ios`, with the build flags of the project's own files only (those
 * of the shell are left out). Skipped when up to date.
 */
export function buildAppPhoneBundles(outDir: string): Record<PhonePlatform, string> {
  const stamp = join(outDir, '.phone-build');
  const dirs = { android: join(outDir, 'android'), ios: join(outDir, 'ios') };
  const upToDate =
    existsSync(stamp) &&
    statSync(stamp).mtimeMs > newestSourceTime(APP_SOURCES) &&
    PHONE_PLATFORMS.every((platform) => {
      try {
        return Boolean(hermesBundle(dirs[platform], platform));
      } catch {
        return false;
      }
    });
  if (upToDate) {
    console.log(`Phone bundles in ${outDir} are up to date.`);
    return dirs;
  }
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  for (const platform of PHONE_PLATFORMS) {
    console.log(`Exporting the app for ${platform} into ${dirs[platform]} ...`);
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', dirs[platform]],
      {
        cwd: PROJECT_ROOT,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: { ...withoutBuildFlags(), CI: '1' },
      },
    );
  }
  writeFileSync(stamp, new Date().toISOString());
  return dirs;
}

/** A fingerprint of the reference app's files and of the flags it is built with. */
function fingerprint(folder: string, flags: Record<string, string>): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(flags));
  for (const name of readdirSync(folder).sort()) {
    const path = join(folder, name);
    if (name === 'node_modules' || name.startsWith('dist') || !existsSync(path)) continue;
    try {
      hash.update(name).update(readFileSync(path));
    } catch {
      hash.update(name); // a folder: the reference keeps none that matters
    }
  }
  return hash.digest('hex');
}

export interface ReferenceBuilds {
  /** The browser build. */
  web: string;
  /** The export folders of the phone bundles. */
  android: string;
  ios: string;
}

/**
 * The reference app's builds in `workDir`: copied from REFERENCE_SOURCE, installed with `npm ci`
 * and exported as its README says, for the browser (`dist`, with source maps for the share
 * table) and for each phone (`dist-android`, `dist-ios`), each with the app's production build
 * flags. Skipped when the work folder holds builds of the same reference files and flags.
 */
export function buildReference(workDir: string): ReferenceBuilds {
  if (!existsSync(join(REFERENCE_SOURCE, 'package.json'))) {
    throw new Error(`no reference app at ${REFERENCE_SOURCE} (set PERF_BASELINE_DIR)`);
  }
  const builds: ReferenceBuilds = {
    web: join(workDir, 'dist'),
    android: join(workDir, 'dist-android'),
    ios: join(workDir, 'dist-ios'),
  };
  const flags = productionBuildFlags();
  const stamp = join(workDir, '.reference-build');
  const wanted = fingerprint(REFERENCE_SOURCE, flags);
  if (
    existsSync(stamp) &&
    readFileSync(stamp, 'utf8') === wanted &&
    Object.values(builds).every((dir) => existsSync(dir))
  ) {
    console.log(`Reference builds in ${workDir} are up to date.`);
    return builds;
  }
  console.log(`Building the reference app in ${workDir} ...`);
  rmSync(workDir, { recursive: true, force: true });
  // The source is read-only where the tests run; the copy must be writable.
  cpSync(REFERENCE_SOURCE, workDir, { recursive: true, mode: 0 });
  run('chmod', ['-R', 'u+w', workDir], workDir);
  run('npm', ['ci', '--no-audit', '--no-fund'], workDir);
  const env = { ...withoutBuildFlags(), ...flags, CI: '1' };
  const exportTo = (platform: string, outDir: string, extra: string[] = []) =>
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', outDir, ...extra],
      { cwd: workDir, stdio: ['ignore', 'inherit', 'inherit'], env },
    );
  exportTo('web', builds.web, ['--source-maps']);
  exportTo('android', builds.android);
  exportTo('ios', builds.ios);
  writeFileSync(stamp, wanted);
  return builds;
}
