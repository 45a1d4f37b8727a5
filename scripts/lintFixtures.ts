/**
 * Lints source texts at the paths they would stand at, with the project's own ESLint config, for
 * the tests of the project's lint rules. ESLint's Node API runs in a child process: the config is
 * an ES module. `rulesAsErrors` asks for rules as errors where the config registers them for
 * `files`, so a case holds whatever level the config gives them.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

export interface LintFixture {
  filePath: string;
  text: string;
}

export interface LintFinding {
  ruleId: string | null;
  line: number;
  message: string;
}

const LINT_FIXTURES = `
import { ESLint } from 'eslint';
let input = '';
for await (const chunk of process.stdin) input += chunk;
const { fixtures, overrideConfig } = JSON.parse(input);
const eslint = new ESLint({ overrideConfigFile: 'eslint.config.mjs', overrideConfig });
const found = [];
for (const { filePath, text } of fixtures) {
  const [result] = await eslint.lintText(text, { filePath });
  found.push(result.messages.map((message) => ({ ruleId: message.ruleId, line: message.line, message: message.message })));
}
process.stdout.write(JSON.stringify(found));
`;

export function lintFindings(
  fixtures: LintFixture[],
  rulesAsErrors?: { files: string[]; ignores?: string[]; rules: string[] },
): Promise<LintFinding[][]> {
  const overrideConfig = rulesAsErrors
    ? [{ files: rulesAsErrors.files, ignores: rulesAsErrors.ignores ?? [], rules: Object.fromEntries(rulesAsErrors.rules.map((rule) => [rule, 'error'])) }]
    : [];
  return lintWith(fixtures, overrideConfig);
}

function lintWith(fixtures: LintFixture[], overrideConfig: object[]): Promise<LintFinding[][]> {
  return new Promise((resolve, reject) => {
    const child = execFile(process.execPath, ['--input-type=module', '-e', LINT_FIXTURES], { cwd: ROOT }, (failure, stdout, stderr) => {
      if (failure) return reject(new Error(stderr));
      resolve(JSON.parse(stdout) as LintFinding[][]);
    });
    child.stdin?.end(JSON.stringify({ fixtures, overrideConfig }));
  });
}

/** The lines each fixture is flagged on by one rule, with `overrideConfig` (a rule's options) laid over the project's config. */
export async function ruleLinesWith(fixtures: LintFixture[], rule: string, overrideConfig: object[]): Promise<number[][]> {
  const found = await lintWith(fixtures, overrideConfig);
  return found.map((messages) => messages.filter(({ ruleId }) => ruleId === rule).map(({ line }) => line));
}

/** The lines each fixture is flagged on by one rule. */
export async function ruleLines(fixtures: LintFixture[], rule: string, asError?: { files: string[]; ignores?: string[] }): Promise<number[][]> {
  const found = await lintFindings(fixtures, asError ? { ...asError, rules: [rule] } : undefined);
  return found.map((messages) => messages.filter(({ ruleId }) => ruleId === rule).map(({ line }) => line));
}
