/*
 * Lints small source texts with two dialog rules and compares the flagged line numbers with those
 * written beside each text. A case is a label, a path, a text and its expected lines; the path
 * decides whether SCOPE covers the text at all. Each suite lints its whole table in one ruleLines
 * call before its tests run, and each test then looks up its own result by index, so the results
 * must come back in table order.
 */
import { ruleLines, type LintFixture } from './lintFixtures';

const RULE = 'dialogs/no-bare-confirm';
/**
 * Shared by both rules. An ignored path wins over the `files` pattern: the sign-out and shared
 * piece cases import confirmAsync just as the flagged screens do and still expect no line.
 */
const SCOPE = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['**/*.test.{ts,tsx}', 'src/components/useConfirmedFlight.ts', 'src/services/dialogs/**', 'src/stores/confirmLogout.ts', 'src/stores/useTenantSwitch.ts'],
};

/**
 * Matches `files` and none of the ignores, so for cases placed here the text alone decides the
 * result.
 */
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
  // Filled in beforeAll, after jest has already built the test.each table. The table can therefore
  // carry only an index, and the result is read inside the test body.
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

const QUESTION_RULE = 'dialogs/no-hand-question';

const asking = (call: string) => `import { Alert } from 'react-native';
import * as dialogs from '../../services/dialogs/alert';
import { showAlert } from '../../services/dialogs/alert';
export function askRemove(remove: () => void, danger: boolean) {
  ${call}
}
void Alert;
void dialogs;
void showAlert;
`;

// [what it shows, where the file stands, text, lines flagged]
const QUESTION_CASES: [string, string, string, number[]][] = [
  ['a question over the host alert', SCREEN, asking("Alert.alert('Sil', 'Silinsin mi?', [{ text: 'Vazgeç', style: 'cancel' }, { text: 'Sil', style: 'destructive', onPress: remove }]);"), [5]],
  ['a question over the adapter', SCREEN, asking("showAlert('Sil', 'Silinsin mi?', [{ text: 'Vazgeç', style: 'cancel' }, { text: 'Sil', style: 'destructive', onPress: remove }], { cancelable: true });"), [5]],
  ['the adapter read off its module', SCREEN, asking("dialogs.showAlert('Sil', undefined, [{ text: 'Sil', style: 'destructive', onPress: remove }]);"), [5]],
  ['a destructive yes behind a condition', SCREEN, asking("showAlert('Kapat', 'Emin misiniz?', [{ text: 'Vazgeç', style: 'cancel' }, { text: 'Kapat', style: danger ? 'destructive' : 'default', onPress: remove }]);"), [5]],
  // A notice, a notice with an offer beside its cancel, a choice of formats: no destructive write.
  ['a notice', SCREEN, asking("showAlert('Başarılı', 'Kaydedildi');"), []],
  ['a notice with an offer', SCREEN, asking("showAlert('Müşteri Girişi', 'Uygulamayı kullanın.', [{ text: 'İndir', onPress: remove }, { text: 'Tamam', style: 'cancel' }]);"), []],
  ['a choice of formats', SCREEN, asking("showAlert('Export', 'Format secin', [{ text: 'Excel', onPress: remove }, { text: 'PDF', onPress: remove }, { text: 'Iptal', style: 'cancel' }]);"), []],
  // The adapters build the shared question themselves; a test drives its own stand-in alert.
  ['the adapters', 'src/services/dialogs/alertHelpers.ts', asking("showAlert('Sil', undefined, [{ text: 'Sil', style: 'destructive', onPress: remove }]);"), []],
  ['a test', 'src/screens/orders/FixtureScreen.test.tsx', asking("showAlert('Sil', undefined, [{ text: 'Sil', style: 'destructive', onPress: remove }]);"), []],
];

describe('the hand-built question rule', () => {
  let findings: number[][];
  beforeAll(async () => {
    // The same scope exempts the adapters' folder and the tests here too: the last two cases
    // repeat a destructive button of the kind flagged on a screen and expect nothing.
    findings = await ruleLines(
      QUESTION_CASES.map(([, filePath, text]): LintFixture => ({ filePath, text })),
      QUESTION_RULE,
      { ...SCOPE },
    );
  });

  test.each(QUESTION_CASES.map(([what, , , lines], index) => [what, index, lines] as const))('%s', (_what, index, lines) => {
    expect(findings[index]).toEqual(lines);
  });
});
