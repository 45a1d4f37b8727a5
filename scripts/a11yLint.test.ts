import { ruleLines, type LintFixture } from './lintFixtures';

const RULE = 'a11y/no-accessibility-state';

const stateFindings = (fixtures: LintFixture[]) => ruleLines(fixtures, RULE);

const chip = (stateProps: string) => `import React from 'react';
import { Pressable, Text } from 'react-native';

export function Chip({ on }: { on: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      ${stateProps}
    >
      <Text>Tumu</Text>
    </Pressable>
  );
}
`;

// [where the file stands, what it says, the lines flagged]
const CASES: [string, string, number[]][] = [
  ['src/components/NewChip.tsx', chip('accessibilityState={{ selected: on }}'), [8]],
  ['src/screens/hotel/NewChip.tsx', chip('accessibilityState={{ disabled: !on, busy: on }}'), [8]],
  ['src/screens/hotel/NewChip.test.tsx', chip('accessibilityState={{ checked: on }}'), [8]],
  // Handed on in a props object for a spread.
  ['src/components/newProps.ts', "export const chipProps = (on: boolean) => ({ accessibilityRole: 'tab', accessibilityState: { selected: on } });\n", [1]],
  // The aria props carry the same state, and a test may still read what the host was given.
  ['src/components/NewChip.tsx', chip('aria-selected={on}\n      aria-disabled={!on}'), []],
  ['src/components/NewChip.test.tsx', 'export const isOn = (chip: { props: { accessibilityState?: { selected?: boolean } } }) => chip.props.accessibilityState?.selected === true;\n', []],
];

describe('the aria state rule', () => {
  let findings: number[][];
  beforeAll(async () => {
    findings = await stateFindings(CASES.map(([filePath, text]) => ({ filePath, text })));
  }, 90_000);

  test.each(CASES.map(([filePath, text, lines], index) => ({ filePath, first: text.split('\n').find((line) => /accessibilityState|aria-/.test(line))?.trim(), lines, index })))(
    '$filePath: $first flags lines $lines',
    ({ lines, index }) => {
      expect(findings[index]).toEqual(lines);
    },
  );
});
