import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

/**
 * Runs one of the measuring files of bench/jest (the app's real screens under Jest) in a Jest of
 * its own and reads the figures it writes. Fails with the end of Jest's output when it did not run.
 */
export function runJestMeasure<T>(
  file: string,
): { ran: true; measured: T } | { ran: false; output: string } {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'bench-measure-')), 'result.json');
  const root = path.resolve(__dirname, '..', '..');
  const jest = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest', { paths: [root] }),
      '--config',
      path.join(root, 'bench/jest/jest.config.js'),
      path.join(root, 'bench/jest', file),
      '--runInBand',
      '--silent',
    ],
    { cwd: root, env: { ...process.env, BENCH_OUT: out }, encoding: 'utf8' },
  );
  if (jest.status !== 0 || !fs.existsSync(out)) {
    return {
      ran: false,
      output: `${jest.stderr || jest.stdout}`.trim().split('\n').slice(-20).join('\n'),
    };
  }
  return { ran: true, measured: JSON.parse(fs.readFileSync(out, 'utf8')) as T };
}
