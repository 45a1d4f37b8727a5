import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

// The pool runs in a plain Node process, as in Jest's own: this file's sandbox would load the
// browser builds of the pool's dependencies. It counts the processes the pool started.
const POOL_RUN = `
const childProcess = require('child_process');
const path = require('path');
const root = process.argv[2];
const calls = Number(process.argv[3]);
const guarded = process.argv[4] === 'guarded';
if (guarded) require(path.join(root, 'jest.workerPoolEnd.js'));
const { Worker } = require(require.resolve('jest-worker', { paths: [root] }));
let forks = 0;
const fork = childProcess.fork;
childProcess.fork = (...args) => { forks += 1; return fork(...args); };
(async () => {
  // Two bytes: every heap is over it (a limit up to 1 is read as a share of the machine's memory).
  const pool = new Worker(path.join(__dirname, process.argv[5]), { numWorkers: 1, idleMemoryLimit: 2, exposedMethods: ['pid'], forkOptions: { serialization: 'json', stdio: 'pipe' } });
  const answers = [];
  for (let call = 0; call < calls; call += 1) answers.push(await pool.pid());
  // The end goes at once after the last answer, as after a run's last file.
  const { forceExited } = await pool.end();
  process.stdout.write(JSON.stringify({ forks, processes: new Set(answers).size, forceExited }));
})();
`;

let dir: string;

// A worker whose process takes a second to end, as one that loaded a large module graph does on a
// loaded machine, though it leaves nothing open.
const SLOW_EXIT = `
process.on('exit', () => { const until = Date.now() + 1000; while (Date.now() < until); });
exports.pid = async () => process.pid;
`;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'pool-end-'));
  writeFileSync(path.join(dir, 'child.js'), 'exports.pid = async () => process.pid;\n');
  writeFileSync(path.join(dir, 'slowExit.js'), SLOW_EXIT);
  writeFileSync(path.join(dir, 'run.js'), POOL_RUN);
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

interface PoolRun {
  forks: number;
  processes: number;
  forceExited: boolean;
}

function poolRun(calls: number, { guarded = true, child = 'child.js' } = {}): Promise<PoolRun> {
  return new Promise((resolve, reject) => {
    execFile(process.execPath, [path.join(dir, 'run.js'), ROOT, String(calls), guarded ? 'guarded' : 'plain', child], (error, stdout, stderr) => {
      if (error) reject(new Error(`${error.message}\n${stderr}`));
      else resolve(JSON.parse(stdout) as PoolRun);
    });
  });
}

test('a worker whose last answer is over the idle memory limit is not started again once the pool ends', async () => {
  expect(await poolRun(1)).toMatchObject({ forks: 1, processes: 1 });
});

test('while the pool runs, a worker over the limit after a call is still started afresh', async () => {
  // The call right after may still meet the process being replaced; a few calls on, another answers.
  expect((await poolRun(5)).processes).toBeGreaterThan(1);
});

test.each([
  ['is killed at the pool’s own half second', false, true],
  ['is let end in its own time under the guard', true, false],
])('a worker that takes a second to end %s', async (_case, guarded, forceExited) => {
  expect((await poolRun(1, { guarded, child: 'slowExit.js' })).forceExited).toBe(forceExited);
});
