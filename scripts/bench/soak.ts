// The soak: the offline schedules at soak size (SOAK_SCHEDULES, 10,000 by default) against the
// stand-in, among them switches, returns, sign-outs and sign-ins on slow storage landing during a
// replay, 1,000 bit flips over sealed records and 50 concurrent 401 answers. Not run by CI.
// Prints what the stand-in applied: schedules run, writes lost, applied twice, run in another
// tenant, and how many slow session changes met a replay (none may send half way).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { soakVerdict, type SoakTally } from './soakVerdict';

const SCHEDULES = Math.max(1, Math.floor(Number(process.env.SOAK_SCHEDULES ?? 10000)) || 10000);

function main(): number {
  const dir = mkdtempSync(path.join(tmpdir(), 'soak-'));
  const reportFile = path.join(dir, 'schedules.json');
  const started = Date.now();
  try {
    const jest = spawnSync('npx', ['jest', '-c', 'scripts/bench/soak.jest.config.js', '--ci'], {
      stdio: 'inherit',
      env: { ...process.env, OFFLINE_SCHEDULES: String(SCHEDULES), OFFLINE_SOAK_REPORT: reportFile },
    });
    const tally = existsSync(reportFile) ? (JSON.parse(readFileSync(reportFile, 'utf8')) as SoakTally) : null;
    const verdict = soakVerdict(SCHEDULES, tally);
    for (const line of verdict.lines) console.log(line);
    console.log(`[soak] süre: ${((Date.now() - started) / 60000).toFixed(1)} dk`);
    return verdict.ok && jest.status === 0 ? 0 : 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

process.exitCode = main();
