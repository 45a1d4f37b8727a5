/*
 * Runs the project's own cycle check on throwaway folders, to show that it fails a cycle made of
 * type imports alone and passes types that point one way. The command is taken from package.json,
 * so a change to its options is tested here as well. Each case writes its modules into a fresh
 * temporary folder, which is deleted afterwards.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
/**
 * Must equal the last words of the `cycles` script, in the same order.
 */
const TREE = ['index.ts', 'src', 'devserver', 'scripts'];

/** `npm run cycles` as package.json spells it (and as .madgerc configures it), pointed at `folder` instead of the tree. */
function cycleCheck(folder: string): Promise<{ failed: boolean; output: string }> {
  // Cut at single spaces, so no word of the script may hold a quoted space.
  const script = (JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts.cycles;
  const [command, ...words] = script.split(' ');
  // Guards the slice below: if the script named other folders, dropping the last four words could
  // lose an option or leave a real folder in the run.
  expect([command, words.slice(-TREE.length)]).toEqual(['madge', TREE]);
  const args = [path.join(ROOT, 'node_modules/madge/bin/cli.js'), ...words.slice(0, -TREE.length), folder];
  // Never rejects on a failed run: a non-zero exit arrives as `failure` and becomes `failed:
  // true`, with the output kept for the test to read.
  return new Promise((resolve) => {
    // Run from the project, so madge reads the project's own .madgerc.
    execFile(process.execPath, args, { cwd: ROOT }, (failure, stdout, stderr) => resolve({ failed: failure !== null, output: stdout + stderr }));
  });
}

describe('the cycle check', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'cycles-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  test.each<[string, Record<string, string>, boolean]>([
    [
      'two modules that import only each other\'s types',
      {
        'order.ts': "import type { Line } from './line';\nexport interface Order { lines: Line[] }\n",
        'line.ts': "import type { Order } from './order';\nexport interface Line { order?: Order }\n",
      },
      true,
    ],
    [
      'a type cycle through a third module',
      {
        'a.tsx': "import type { B } from './b';\nexport type A = { b: B };\n",
        'b.ts': "import { type C } from './c';\nexport type B = { c: C };\n",
        'c.ts': "import type { A } from './a';\nexport type C = { a?: A };\n",
      },
      true,
    ],
    [
      'types that point one way',
      {
        'order.ts': "import type { Line } from './line';\nexport interface Order { lines: Line[] }\n",
        'line.ts': 'export interface Line { amount: number }\n',
      },
      false,
    ],
  ])('%s', async (_name, files, cyclic) => {
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(folder, name), text);
    const { failed, output } = await cycleCheck(folder);
    expect(failed).toBe(cyclic);
    // The exit alone could also mean that madge did not run properly; the message shows that it
    // found exactly one cycle, or looked and found none.
    expect(output).toContain(cyclic ? 'Found 1 circular dependency' : 'No circular dependency found');
  }, 30_000);
});
