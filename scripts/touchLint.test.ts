/*
 * Runs two lint rules over small made-up sources and compares the flagged line numbers with the
 * expected ones: one rule about icon buttons without a name, one about touch reaches written by
 * hand. Both tables share the button() template and one describe.each body. That body lints a
 * table's sources in one go and then gives each case its own test, matched to its findings by
 * position.
 */
import { ruleLines, type LintFixture } from './lintFixtures';

const button = (props: string, children: string) => `import React from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import Ionicons from '../../components/Ionicons';
import { iconTouchSlop } from '../../components/touchTarget';

export function Button({ busy, label, onPress }: { busy: boolean; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" ${props} onPress={onPress}>
      ${children}
    </Pressable>
  );
}
`;

const ICON = '<Ionicons name="trash-outline" size={20} color="#dc2626" />';

// [where the file stands, what it says, the lines flagged]
const NAME_CASES: [string, string, number[]][] = [
  ['src/screens/hotel/NewButton.tsx', button('', ICON), [8]],
  ['src/components/NewButton.tsx', button('', `{busy ? <ActivityIndicator /> : ${ICON}}`), [8]],
  ['src/screens/hotel/NewButton.tsx', button('', `<View>${ICON}</View>`), [8]],
  // Named, or saying something, or left out of the reader, or handed its props by a spread.
  ['src/screens/hotel/NewButton.tsx', button('accessibilityLabel="Sil"', ICON), []],
  ['src/screens/hotel/NewButton.tsx', button('aria-label={label}', ICON), []],
  ['src/screens/hotel/NewButton.tsx', button('', `${ICON}<Text>Sil</Text>`), []],
  ['src/screens/hotel/NewButton.tsx', button('', `${ICON}{label}`), []],
  ['src/screens/hotel/NewButton.tsx', button('accessible={false}', ICON), []],
  ['src/screens/hotel/NewButton.tsx', button('{...{ accessibilityLabel: label }}', ICON), []],
];

const SLOP_CASES: [string, string, number[]][] = [
  ['src/screens/hotel/NewButton.tsx', button('accessibilityLabel="Sil" hitSlop={6}', ICON), [8]],
  ['src/screens/hotel/NewButton.tsx', button('accessibilityLabel="Sil" hitSlop={{ top: 4, bottom: 4 }}', ICON), [8]],
  ['src/screens/hotel/NewButton.tsx', button('accessibilityLabel="Sil" hitSlop={busy ? 2 : iconTouchSlop(20)}', ICON), [8]],
  ['src/screens/hotel/newSlops.ts', 'export const CHIP_SLOP = { top: 0, bottom: 10 };\nexport const CLOSE_SLOP = 10;\n', [1, 2]],
  ['src/screens/hotel/NewSlops.tsx', 'export const CHIP_SLOP = { top: 0, bottom: 10 };\nexport const closeSlop = -4;\nexport const CHIP_HEIGHT = 35;\n', [1, 2]],
  // A number behind a constant of another name is still written by hand, on its own or as a side.
  ['src/screens/hotel/NewButton.tsx', `const DELETE_PAD = 13;\n${button('accessibilityLabel="Sil" hitSlop={DELETE_PAD}', ICON)}`, [9]],
  ['src/screens/hotel/NewButton.tsx', `const PAD = 6;\nconst AREA = { top: PAD, bottom: PAD };\n${button('accessibilityLabel="Sil" hitSlop={busy ? iconTouchSlop(20) : AREA}', ICON)}`, [10]],
  // Computed from the drawn size, or a reach of 0, or inside the kit itself.
  ['src/screens/hotel/NewButton.tsx', button('accessibilityLabel="Sil" hitSlop={iconTouchSlop(20)}', ICON), []],
  ['src/screens/hotel/NewSlops.tsx', 'const CHIP_HEIGHT = 35;\nexport const CHIP_SLOP = { top: 0, bottom: 48 - CHIP_HEIGHT };\n', []],
  ['src/screens/hotel/NewButton.tsx', `const DELETE_AREA = iconTouchSlop(20);\n${button('accessibilityLabel="Sil" hitSlop={DELETE_AREA}', ICON)}`, []],
  ['src/components/NewButton.tsx', button('accessibilityLabel="Sil" hitSlop={15}', ICON), []],
  ['src/screens/hotel/NewButton.test.tsx', button('accessibilityLabel="Sil" hitSlop={6}', ICON), []],
];

describe.each([
  ['a11y/icon-button-name', NAME_CASES],
  ['a11y/no-hand-slop', SLOP_CASES],
])('the rule %s', (rule, cases) => {
  let findings: number[][];
  beforeAll(async () => {
    findings = await ruleLines(
      cases.map(([filePath, text]) => ({ filePath, text }) satisfies LintFixture),
      rule,
    );
  }, 90_000);

  // The index ties a case to its entry in findings, which beforeAll fills after the titles are
  // built. The picked source line serves the title alone.
  test.each(cases.map(([filePath, text, lines], index) => ({ filePath, first: text.split('\n').find((line) => /<Pressable|SLOP =|Slop =/.test(line))?.trim(), lines, index })))(
    '$filePath: $first flags lines $lines',
    ({ lines, index }) => {
      // An exact comparison, so an extra flagged line fails as well as a missing one.
      expect(findings[index]).toEqual(lines);
    },
  );
});
