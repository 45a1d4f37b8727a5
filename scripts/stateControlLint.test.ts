import { ruleLines, type LintFixture } from './lintFixtures';

const RULE = 'a11y/kit-state-controls';

const control = (props: string, element = 'Pressable') => `import React from 'react';
import { Pressable, Switch, Text, TouchableOpacity, View } from 'react-native';
import { ChipRow } from '../../components/ChipRow';

export function Control({ on, onPress }: { on: boolean; onPress: () => void }) {
  return (
    <${element} ${props} onPress={onPress}>
      <Text>Aktif</Text>
    </${element}>
  );
}
`;

// [where the file stands, what it says, the lines flagged]
const CASES: [string, string, number[]][] = [
  // A chip that says it is picked, whatever role it was given, or none.
  ['src/screens/hotel/NewControl.tsx', control('role="button" aria-selected={on}'), [7]],
  ['src/screens/hotel/NewControl.tsx', control('accessibilityRole="button" aria-checked={on}'), [7]],
  ['src/screens/hotel/NewControl.tsx', control('aria-selected={on}', 'TouchableOpacity'), [7]],
  ['src/screens/hotel/NewControl.tsx', control('role="option" accessibilityState={{ selected: on }}', 'View'), [7]],
  // Every folder that draws screens: the courier mode's and the shells.
  ['src/courier-worker/screens/NewControl.tsx', control('accessibilityRole="button" aria-selected={on}'), [7]],
  ['src/app/NewControl.tsx', control('role="button" aria-checked={on}'), [7]],
  // Handed on in a props object for a spread.
  ['src/screens/hotel/newProps.ts', "export const tabProps = (on: boolean) => ({ role: 'button' as const, 'aria-selected': on });\n", [1]],
  ['src/screens/hotel/newProps.ts', "export const tickProps = (on: boolean) => ({ accessibilityState: { checked: on } });\n", [1]],
  // A switch's on and off, a state that is no pick, the kit's rows, the kit itself, a test.
  ['src/screens/hotel/NewControl.tsx', control('accessibilityRole="switch" aria-checked={on}'), []],
  ['src/screens/hotel/NewControl.tsx', control('aria-checked={on} value={on}', 'Switch'), []],
  ['src/screens/hotel/NewControl.tsx', control('accessibilityRole="button" aria-expanded={on} accessibilityState={{ disabled: !on }}'), []],
  ['src/screens/hotel/NewControl.tsx', control("kind=\"single\" options={[{ value: 'a', label: 'A' }]} selected=\"a\"", 'ChipRow'), []],
  ['src/components/NewControl.tsx', control('role="button" aria-selected={on}'), []],
  ['src/screens/hotel/NewControl.test.tsx', control('role="button" aria-selected={on}'), []],
];

describe('the kit state controls rule', () => {
  let findings: number[][];
  beforeAll(async () => {
    findings = await ruleLines(
      CASES.map(([filePath, text]) => ({ filePath, text }) satisfies LintFixture),
      RULE,
    );
  }, 90_000);

  test.each(CASES.map(([filePath, text, lines], index) => ({ filePath, first: text.split('\n').find((line) => /^\s+<[A-Z]|Props =/.test(line))?.trim(), lines, index })))(
    '$filePath: $first flags lines $lines',
    ({ lines, index }) => {
      expect(findings[index]).toEqual(lines);
    },
  );
});
