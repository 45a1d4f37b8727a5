import { ruleLines, type LintFixture } from './lintFixtures';

const RULE = 'dialogs/no-bare-confirm';
const SCOPE = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['**/*.test.{ts,tsx}', 'src/components/useConfirmedFlight.ts', 'src/services/dialogs/**', 'src/stores/confirmLogout.ts', 'src/stores/useTenantSwitch.ts'],
};

const SCREEN = 'src/screens/orders/FixtureScreen.tsx';

// [what it shows, where the file stands, text, lines flagged]
const CASES: [string, string, string, number[]][] = [
  [
    'a bare question before a delete',
    SCREEN,
    `import { confirmAsync } from '../../services/dialogs/alert';\nexport async function remove(id: string) {\n  if (await confirmAsync({ title: 'Sil', message: 'Silinsin mi?' })) await api.delete(id);\n}\n`,
    [1],
  ],
  ['taken under another name', SCREEN, `import { confirmAsync as ask, showAlert } from '../../services/dialogs/alert';\nvoid ask;\nvoid showAlert;\n`, [1]],
  ['read off the module', SCREEN, `import * as dialogs from '../../services/dialogs/alert';\nexport const go = () => dialogs.confirmAsync({ title: 'T', message: 'M' });\n`, [2]],
  [
    'the shared flight',
    SCREEN,
    `import { askThen, useConfirmedFlight } from '../../components/useConfirmedFlight';\nimport { showAlert } from '../../services/dialogs/alert';\nvoid askThen;\nvoid useConfirmedFlight;\nvoid showAlert;\n`,
    [],
  ],
  ['the sign-out', 'src/stores/confirmLogout.ts', `import { confirmAsync } from '../services/dialogs/alert';\nvoid confirmAsync;\n`, []],
  ['the shared piece', 'src/components/useConfirmedFlight.ts', `import { confirmAsync } from '../services/dialogs/alert';\nvoid confirmAsync;\n`, []],
  ['a test', 'src/screens/orders/FixtureScreen.test.tsx', `import { confirmAsync } from '../../services/dialogs/alert';\nvoid confirmAsync;\n`, []],
];

describe('the bare confirmation rule', () => {
  let findings: number[][];
  beforeAll(async () => {
    findings = await ruleLines(
      CASES.map(([, filePath, text]): LintFixture => ({ filePath, text })),
      RULE,
      { ...SCOPE },
    );
  });

  test.each(CASES.map(([what, , , lines], index) => [what, index, lines] as const))('%s', (_what, index, lines) => {
    expect(findings[index]).toEqual(lines);
  });
});
