// The browser tests' web: the one export, and for every further worker a copy that names that
// worker's own stand-in, each served on the worker's port. A copy costs a second where an
// export takes minutes.
import { cpSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { apiPortOf, E2E_WORKERS, webPortOf } from '../e2e/ports';
import { startWebServer } from './serveWeb';

// The files that may carry the backend's address: the page (its policy) and the bundles.
const TEXT_FILE = /\.(html|js|json|css)$/i;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/** Copies an export, with every mention of the stand-in's port on the loopback host moved to another. */
export function retargetExport(sourceDir: string, targetDir: string, fromPort: number, toPort: number): number {
  rmSync(targetDir, { recursive: true, force: true });
  cpSync(sourceDir, targetDir, { recursive: true });
  // Not followed by a digit: port 5100 must not match inside 51001.
  const address = new RegExp(`127\\.0\\.0\\.1:${fromPort}(?!\\d)`, 'g');
  let changed = 0;
  for (const file of filesUnder(targetDir)) {
    if (!TEXT_FILE.test(file)) continue;
    const text = readFileSync(file, 'utf8');
    const moved = text.replace(address, `127.0.0.1:${toPort}`);
    if (moved === text) continue;
    writeFileSync(file, moved);
    changed += 1;
  }
  return changed;
}

async function main(): Promise<void> {
  const dir = process.env.WEB_DIR ?? 'dist/e2e';
  for (let worker = 0; worker < E2E_WORKERS; worker += 1) {
    let workerDir = dir;
    if (worker > 0) {
      workerDir = `${dir}-w${worker}`;
      if (retargetExport(dir, workerDir, apiPortOf(0), apiPortOf(worker)) === 0) {
        throw new Error(`Web derlemesinde ${apiPortOf(0)} portlu adres bulunamadı.`);
      }
    }
    await startWebServer(workerDir, webPortOf(worker));
    console.log(`Web uygulaması (işçi ${worker}): http://127.0.0.1:${webPortOf(worker)}`);
  }
}

if (require.main === module) {
  main().catch((err: unknown) => {
    console.error('Web sunucuları başlatılamadı:', err);
    process.exit(1);
  });
}
