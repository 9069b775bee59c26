// Builds the two browser builds that the browser benchmarks compare: the app's (through
// scripts/web-build.sh, against a sandbox origin) and the reference app's (a bare Expo app of the
// same stack, kept read-only in ../shared/perf-baseline: it is copied to a work folder, its
// packages installed from the npm registry there, and exported with its README's command).
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const PROJECT_ROOT = resolve(__dirname, '..', '..');
/** Where the reference app lives; PERF_BASELINE_DIR overrides it. */
export const REFERENCE_SOURCE =
  process.env.PERF_BASELINE_DIR || resolve(PROJECT_ROOT, '..', 'shared', 'perf-baseline');

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}) {
  execFileSync(command, args, {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
}

/** The app's browser build for the sandbox at `origin`, with source maps; skipped when up to date. */
export function buildApp(outDir: string, origin: string): string {
  run('bash', ['scripts/web-build.sh', outDir, origin], PROJECT_ROOT, {
    WEB_BUILD_SOURCE_MAPS: '1',
  });
  return outDir;
}

/** A fingerprint of the reference app's files, so that a changed reference is built again. */
function fingerprint(folder: string): string {
  const hash = createHash('sha256');
  for (const name of readdirSync(folder).sort()) {
    const path = join(folder, name);
    if (name === 'node_modules' || name === 'dist' || !existsSync(path)) continue;
    try {
      hash.update(name).update(readFileSync(path));
    } catch {
      hash.update(name); // a folder: the reference keeps none that matters
    }
  }
  return hash.digest('hex');
}

/**
 * The reference app's browser build in `workDir/dist`: copied from REFERENCE_SOURCE, installed with
 * `npm ci` and exported as its README says (plus source maps for the share table). Skipped when the
 * work folder holds a build of the same reference files.
 */
export function buildReference(workDir: string): string {
  if (!existsSync(join(REFERENCE_SOURCE, 'package.json'))) {
    throw new Error(`no reference app at ${REFERENCE_SOURCE} (set PERF_BASELINE_DIR)`);
  }
  const dist = join(workDir, 'dist');
  const stamp = join(workDir, '.reference-build');
  const wanted = fingerprint(REFERENCE_SOURCE);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted && existsSync(dist)) {
    console.log(`Reference build in ${dist} is up to date.`);
    return dist;
  }
  console.log(`Building the reference app in ${workDir} ...`);
  rmSync(workDir, { recursive: true, force: true });
  // The source is read-only where the tests run; the copy must be writable.
  cpSync(REFERENCE_SOURCE, workDir, { recursive: true, mode: 0 });
  run('chmod', ['-R', 'u+w', workDir], workDir);
  run('npm', ['ci', '--no-audit', '--no-fund'], workDir);
  run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--source-maps'],
    workDir,
    {
      CI: '1',
    },
  );
  writeFileSync(stamp, wanted);
  return dist;
}
