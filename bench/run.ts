import * as emailValidatorBench from './emailValidator.bench';

// Runs every benchmark and prints its figures; exits with 1 when one of them reports a time
// that grows faster than it should.
const benches = [emailValidatorBench];

let failed = false;
for (const bench of benches) {
  const result = bench.run();
  console.log(`\n${result.name}${result.ok ? '' : '  (SLOWER THAN LINEAR)'}`);
  for (const line of result.lines) console.log(`  ${line}`);
  if (!result.ok) failed = true;
}
process.exitCode = failed ? 1 : 0;
