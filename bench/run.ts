import * as browserBuildBench from './browserBuild.bench';
import * as compactListScrollBench from './compactListScroll.bench';
import * as emailValidatorBench from './emailValidator.bench';
import * as itemsListBench from './itemsList.bench';
import * as itemsToolsBench from './itemsTools.bench';
import * as priceBlockBench from './priceBlock.bench';
import * as searchDebounceBench from './searchDebounce.bench';

// Runs every benchmark and prints its figures; exits with 1 when one of them reports a figure
// outside its bound (a time that grows faster than it should, a ratio over its budget).
// `npm run bench -- NAME…` runs only the benchmarks whose module name contains one of the NAMEs.
const benches: Record<string, { run(): BenchOutcome | Promise<BenchOutcome> }> = {
  emailValidator: emailValidatorBench,
  searchDebounce: searchDebounceBench,
  priceBlock: priceBlockBench,
  browserBuild: browserBuildBench,
  itemsList: itemsListBench,
  itemsTools: itemsToolsBench,
  compactListScroll: compactListScrollBench,
};

interface BenchOutcome {
  name: string;
  lines: string[];
  ok: boolean;
  /** What a failure means; "SLOWER THAN LINEAR" when not told. */
  failure?: string;
}

async function main() {
  const wanted = process.argv.slice(2);
  let failed = false;
  for (const [moduleName, bench] of Object.entries(benches)) {
    if (wanted.length > 0 && !wanted.some((name) => moduleName.includes(name))) continue;
    const result = await bench.run();
    console.log(
      `\n${result.name}${result.ok ? '' : `  (${result.failure ?? 'SLOWER THAN LINEAR'})`}`,
    );
    for (const line of result.lines) console.log(`  ${line}`);
    if (!result.ok) failed = true;
  }
  process.exitCode = failed ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
