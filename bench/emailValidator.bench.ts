import { emailValidator } from '../src/screens/auth/validators';

export interface BenchResult {
  name: string;
  lines: string[];
  /** False when the time per character grows with the length of the text. */
  ok: boolean;
}

/** Texts that make a backtracking matcher of the address pattern take exponential time. */
const HOSTILE_INPUTS: Record<string, (length: number) => string> = {
  'word characters, no at sign': (n) => 'a'.repeat(n),
  '"a.a.a…" runs, no at sign': (n) => 'a.'.repeat(Math.ceil(n / 2)).slice(0, n),
  '"aaa…@aaa…" without an ending': (n) =>
    `${'a'.repeat(Math.floor(n / 2))}@${'a'.repeat(n - Math.floor(n / 2) - 1)}`,
  '"a-a-a…@a.a.a…!" broken at the end': (n) => {
    const half = Math.floor(n / 2);
    return `${'a-'.repeat(half).slice(0, half)}a@${'a.'.repeat(n).slice(0, n - half - 3)}!`;
  },
};

const SHORT = 100;
const LONG = 100_000;
/** Characters checked per measurement, so that short and long texts are timed over equal work. */
const CHARACTERS_PER_ROUND = 5_000_000;
const ROUNDS = 5;
/** Allowed growth of the time per character from the short to the long text. */
const TOLERANCE = 4;

function nanosecondsPerCharacter(text: string): number {
  const repeats = Math.max(1, Math.round(CHARACTERS_PER_ROUND / text.length));
  let best = Infinity;
  for (let round = 0; round < ROUNDS; round += 1) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < repeats; i += 1) {
      if (emailValidator(text) !== 'Email invalid') throw new Error('a hostile text passed');
    }
    const elapsed = Number(process.hrtime.bigint() - start);
    best = Math.min(best, elapsed / (repeats * text.length));
  }
  return best;
}

export function run(): BenchResult {
  const lines: string[] = [];
  let ok = true;
  // Warm the code up so that the first measurement is not the compiler's.
  nanosecondsPerCharacter('a'.repeat(1000));
  for (const [label, make] of Object.entries(HOSTILE_INPUTS)) {
    const short = nanosecondsPerCharacter(make(SHORT));
    const long = nanosecondsPerCharacter(make(LONG));
    const ratio = long / short;
    if (ratio > TOLERANCE) ok = false;
    lines.push(
      `${label.padEnd(38)} ${SHORT}: ${short.toFixed(2)} ns/char   ${LONG}: ${long.toFixed(2)} ns/char   ratio ${ratio.toFixed(2)}`,
    );
  }
  return { name: 'emailValidator on hostile texts', lines, ok };
}
