// Runs several npm scripts of package.json at once (without their pre and post hooks) and fails if
// any fails. Each line is printed as it comes, behind its script's name, so the lines of two can be
// told apart; a summary with each one's time ends the output. On a machine busy with other work,
// single-threaded checks side by side with the test run take a share of it each.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

interface Outcome {
  name: string;
  code: number;
  seconds: number;
}

function runScript(name: string, width: number): Promise<Outcome> {
  const started = Date.now();
  const label = `[${name}]`.padEnd(width + 2);
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', '--ignore-scripts', name], { stdio: ['ignore', 'pipe', 'pipe'] });
    for (const stream of [child.stdout, child.stderr]) {
      createInterface({ input: stream }).on('line', (line) => process.stdout.write(`${label} ${line}\n`));
    }
    let ended = false;
    const done = (code: number) => {
      if (ended) return;
      ended = true;
      resolve({ name, code, seconds: Math.round((Date.now() - started) / 1000) });
    };
    child.on('error', (error) => {
      process.stdout.write(`${label} ${error.message}\n`);
      done(1);
    });
    child.on('close', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

async function main(names: readonly string[]): Promise<number> {
  if (names.length === 0) {
    process.stderr.write('usage: tsx scripts/runTogether.ts <npm script> [<npm script> ...]\n');
    return 2;
  }
  const width = Math.max(...names.map((name) => name.length));
  const outcomes = await Promise.all(names.map((name) => runScript(name, width)));
  process.stdout.write('\n');
  for (const outcome of outcomes) {
    process.stdout.write(`${outcome.name}: ${outcome.code === 0 ? 'ok' : `failed (exit ${outcome.code})`} in ${outcome.seconds} s\n`);
  }
  return outcomes.some((outcome) => outcome.code !== 0) ? 1 : 0;
}

main(process.argv.slice(2)).then((code) => process.exit(code));
