// The soak: the offline schedules at soak size (SOAK_SCHEDULES, 10,000 by default) against the
// stand-in, among them switches, returns, sign-outs and sign-ins on slow storage landing during a
// replay, a line silent for the rest of its schedule across a sign-out and a sign-in, 1,000 bit flips over sealed records, 50 concurrent 401 answers, and the courier mode's
// road (deliveries and position reports through pages, hangs and session changes, as many
// schedules). Not run by CI. Prints what the stand-in applied: schedules run, writes lost, applied
// twice, run in another tenant or session, and how many slow session changes met a replay (none
// may send half way).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { courierSoakVerdict, type CourierSoakTally } from './courierSoakVerdict';
import { soakVerdict, type SoakTally } from './soakVerdict';

const SCHEDULES = Math.max(1, Math.floor(Number(process.env.SOAK_SCHEDULES ?? 10000)) || 10000);

function main(): number {
  const dir = mkdtempSync(path.join(tmpdir(), 'soak-'));
  const reportFile = path.join(dir, 'schedules.json');
  const courierReportFile = path.join(dir, 'courier.json');
  const started = Date.now();
  try {
    const jest = spawnSync('npx', ['jest', '-c', 'scripts/bench/soak.jest.config.js', '--ci'], {
      stdio: 'inherit',
      env: {
        ...process.env,
        OFFLINE_SCHEDULES: String(SCHEDULES),
        OFFLINE_SOAK_REPORT: reportFile,
        COURIER_SCHEDULES: String(SCHEDULES),
        COURIER_SOAK_REPORT: courierReportFile,
      },
    });
    const tally = existsSync(reportFile) ? (JSON.parse(readFileSync(reportFile, 'utf8')) as SoakTally) : null;
    const verdict = soakVerdict(SCHEDULES, tally);
    for (const line of verdict.lines) console.log(line);
    const courierTally = existsSync(courierReportFile) ? (JSON.parse(readFileSync(courierReportFile, 'utf8')) as CourierSoakTally) : null;
    const courier = courierSoakVerdict(SCHEDULES, courierTally);
    for (const line of courier.lines) console.log(line);
    console.log(`[soak] süre: ${((Date.now() - started) / 60000).toFixed(1)} dk`);
    return verdict.ok && courier.ok && jest.status === 0 ? 0 : 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

process.exitCode = main();
