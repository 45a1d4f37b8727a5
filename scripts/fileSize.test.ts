/*
 * Fails when a ruled source file grows past the line limit, and tests that measurement on
 * throwaway folders. overLong walks the entries of TREE under a root, keeps the names that SOURCE
 * accepts and NOT_RULED does not, counts their lines and returns "file: lines" for those over the
 * limit. The root is a parameter, so the same code measures the real project and the temporary
 * folders.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
/**
 * The limit is inclusive: 800 lines pass and 801 are named.
 */
const LONGEST = 800;
/** Where the app and the stand-in keep their own code. */
const TREE = ['index.ts', 'src', 'devserver', 'scripts'];
const SOURCE = /\.(?:[cm]?js|tsx?)$/;
// Test cases of every runner (Jest, the bench, the soak, the growth check, the browser) and what a script writes.
const NOT_RULED = /\.(?:test|bench|soak|growth|spec|generated)\.[^/]+$/;

/**
 * Splitting gives one part more than there are newlines, so a final newline is taken off: "a\nb\n"
 * splits into three parts and counts 2, as does "a\nb". Empty text would still split into one
 * part, hence the early 0.
 */
function linesOf(file: string): number {
  const text = readFileSync(file, 'utf8');
  if (text === '') return 0;
  return text.split('\n').length - (text.endsWith('\n') ? 1 : 0);
}

/**
 * Tries each entry as a folder and lets the error code tell a file from a missing name. Paths stay
 * relative to `root` and use forward slashes, so results read the same on every platform.
 * node_modules is skipped at any depth.
 */
function sourcesUnder(root: string, entry: string): string[] {
  const full = path.join(root, entry);
  let names: string[];
  try {
    names = readdirSync(full);
  } catch (failure) {
    // A file, not a folder; a missing entry is no source.
    if ((failure as NodeJS.ErrnoException).code === 'ENOTDIR') return [entry];
    if ((failure as NodeJS.ErrnoException).code === 'ENOENT') return [];
    // Other failures, such as a folder that may not be read, must stop the test; swallowing them
    // would quietly leave files unmeasured.
    throw failure;
  }
  return names.filter((name) => name !== 'node_modules').flatMap((name) => sourcesUnder(root, path.posix.join(entry, name)));
}

/** Every ruled source file of the tree under `root` longer than the limit, with its length. */
function overLong(root: string): string[] {
  // Names are filtered before linesOf runs, so only ruled files are read from disk.
  return TREE.flatMap((entry) => sourcesUnder(root, entry))
    .filter((file) => SOURCE.test(file) && !NOT_RULED.test(file))
    .map((file) => ({ file, lines: linesOf(path.join(root, file)) }))
    .filter(({ lines }) => lines > LONGEST)
    .map(({ file, lines }) => `${file}: ${lines}`);
}

describe('the longest file', () => {
  test(`no source file of the app, the stand-in or the scripts is over ${LONGEST} lines`, () => {
    expect(overLong(ROOT)).toEqual([]);
  });

  describe('what the rule measures', () => {
    let folder: string;
    beforeEach(() => {
      folder = mkdtempSync(path.join(tmpdir(), 'file-size-'));
    });
    afterEach(() => rmSync(folder, { recursive: true, force: true }));

    // Writes exactly `lines` lines: the join puts newlines between them only, and the optional
    // last newline ends the final line without adding one.
    const write = (file: string, lines: number, endsWithNewline = true) => {
      mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
      const text = Array.from({ length: lines }, (_, index) => `const line${index} = ${index};`).join('\n');
      writeFileSync(path.join(folder, file), endsWithNewline ? `${text}\n` : text);
    };

    test.each<[string, number, boolean]>([
      ['devserver/routes/orders.ts', LONGEST, false],
      ['devserver/routes/orders.ts', LONGEST + 1, true],
      ['src/screens/orders/OrdersScreen.tsx', LONGEST + 1, true],
      ['scripts/start.ts', LONGEST + 1, true],
      ['index.ts', LONGEST + 1, true],
      ['src/services/config.js', LONGEST + 1, true],
      ['src/screens/orders/OrdersScreen.test.tsx', LONGEST + 1, false],
      ['devserver/orders.test.ts', LONGEST + 1, false],
      ['scripts/bench/orders.bench.tsx', LONGEST + 1, false],
      ['scripts/bench/orders.soak.ts', LONGEST + 1, false],
      ['scripts/drawnGrowth/screens9.growth.tsx', LONGEST + 1, false],
      ['src/services/maps/assets.generated.ts', LONGEST + 1, false],
      ['e2e/orders.spec.ts', LONGEST + 1, false],
      ['src/node_modules/left/index.js', LONGEST + 1, false],
      ['src/screens/orders/orders.md', LONGEST + 1, false],
    ])('%s with %i lines is named: %s', (file, lines, named) => {
      write(file, lines);
      // The folder holds just this one file, so the full list is compared. The other entries of
      // TREE are missing here, which sourcesUnder treats as empty.
      expect(overLong(folder)).toEqual(named ? [`${file}: ${lines}`] : []);
    });

    test('the last line counts without its newline too', () => {
      write('src/app/last.ts', LONGEST + 1, false);
      write('src/app/exact.ts', LONGEST, false);
      // The 801-line file has only 800 newlines, so counting newlines alone would let it through.
      expect(overLong(folder)).toEqual([`src/app/last.ts: ${LONGEST + 1}`]);
    });
  });
});
