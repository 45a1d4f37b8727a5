// Runs several npm scripts of package.json at once (without their pre and post hooks) and fails if
// any fails. Each one's output is printed whole when it ends, so the lines of two never mix. On a
// machine busy with other work, three single-threaded checks side by side take three shares of it.
import { spawn } from 'node:child_process';

interface Outcome {
  name: string;
  code: number;
  output: string;
  seconds: number;
}

function runScript(name: string): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', '--ignore-scripts', name], { stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    const done = (code: number) => resolve({ name, code, output: Buffer.concat(chunks).toString('utf8'), seconds: Math.round((Date.now() - started) / 1000) });
    child.on('error', (error) => {
      chunks.push(Buffer.from(`${error.message}\n`));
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
  const outcomes = await Promise.all(
    names.map((name) =>
      runScript(name).then((outcome) => {
        process.stdout.write(`\n> ${outcome.name} (${outcome.seconds} s): ${outcome.code === 0 ? 'ok' : `failed, exit ${outcome.code}`}\n${outcome.output}`);
        return outcome;
      }),
    ),
  );
  const failed = outcomes.filter((outcome) => outcome.code !== 0).map((outcome) => outcome.name);
  if (failed.length > 0) process.stderr.write(`\nfailed: ${failed.join(', ')}\n`);
  return failed.length > 0 ? 1 : 0;
}

main(process.argv.slice(2)).then((code) => process.exit(code));
