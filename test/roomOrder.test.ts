/**
 * Lint keeps the rooms of src/ in their order: every import of a room above (or beside) the
 * importing one is refused, with the order in the message, and every import of a room below passes.
 * ESLint runs in a child process of its own (its configuration loader needs Node's own modules).
 */
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the lint configuration is CommonJS
const { ROOM_ORDER } = require('../eslint.config.js') as { ROOM_ORDER: string[][] };

/** A module of each room, for an import to point at. */
const MODULE_OF: Record<string, string> = {
  root: 'root/SplashScreen',
  screens: 'screens/home/StartScreen',
  navigation: 'navigation/routes',
  services: 'services/registry',
  store: 'store/actionTypes',
  components: 'components/Button',
  platform: 'platform/device',
  lib: 'lib/dates',
  theme: 'theme/colors',
};

const rooms = ROOM_ORDER.flat();
const levelOf = (room: string) => ROOM_ORDER.findIndex((level) => level.includes(room));
const pairs = rooms.flatMap((from) =>
  rooms
    .filter((to) => to !== from)
    .map((to) => ({ from, to, refused: levelOf(to) <= levelOf(from) })),
);

interface Verdict {
  from: string;
  to: string;
  messages: string[];
}

function lintPairs(): Verdict[] {
  const script = `
    const { ESLint } = require('eslint');
    const pairs = JSON.parse(process.argv[1]);
    const modules = JSON.parse(process.argv[2]);
    (async () => {
      const eslint = new ESLint({ cwd: process.cwd() });
      const out = [];
      for (const { from, to } of pairs) {
        const code = "import * as probe from '../" + modules[to] + "';\\nexport default probe;\\n";
        const [result] = await eslint.lintText(code, { filePath: 'src/' + from + '/roomProbe.ts' });
        out.push({
          from,
          to,
          messages: result.messages
            .filter((m) => m.ruleId === 'import/no-restricted-paths')
            .map((m) => m.message),
        });
      }
      process.stdout.write(JSON.stringify(out));
    })().catch((error) => {
      console.error(error);
      process.exit(1);
    });
  `;
  const output = execFileSync(
    process.execPath,
    ['-e', script, JSON.stringify(pairs), JSON.stringify(MODULE_OF)],
    { cwd: ROOT, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
  );
  return JSON.parse(output) as Verdict[];
}

let verdicts: Verdict[];
beforeAll(() => {
  verdicts = lintPairs();
}, 120_000);

test('every room has a module to import', () => {
  expect(Object.keys(MODULE_OF).sort()).toEqual([...rooms].sort());
});

test.each(pairs.filter((pair) => pair.refused))(
  'src/$from importing src/$to is refused, with the order of rooms',
  ({ from, to }) => {
    const verdict = verdicts.find((entry) => entry.from === from && entry.to === to);
    expect(verdict?.messages).toEqual([
      expect.stringContaining(
        'root → screens → navigation → services → store → components | platform → lib → theme',
      ),
    ]);
  },
);

test.each(pairs.filter((pair) => !pair.refused))(
  'src/$from importing src/$to passes',
  ({ from, to }) => {
    const verdict = verdicts.find((entry) => entry.from === from && entry.to === to);
    expect(verdict?.messages).toEqual([]);
  },
);
