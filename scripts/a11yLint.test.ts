import { ruleLines, ruleLinesWith, type LintFixture } from './lintFixtures';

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

const CHIP_RULE = 'a11y/kit-chip-roles';
const WAITING = 'src/screens/hotel/WaitingChips.tsx';
// The project's own entry with a list of one file, so the cases hold while the real list shrinks.
const CHIP_CONFIG = [
  { files: ['src/screens/**/*.{ts,tsx}'], ignores: ['**/*.test.{ts,tsx}'], rules: { [CHIP_RULE]: ['error', { notMovedYet: [WAITING] }] } },
];

const screenChip = (props: string) => `import React from 'react';
import { Pressable, Text } from 'react-native';

export function Chip({ on }: { on: boolean }) {
  return (
    <Pressable
      ${props}
    >
      <Text>Tumu</Text>
    </Pressable>
  );
}
`;

// [where the file stands, what it says, the lines flagged]
const CHIP_CASES: [string, string, number[]][] = [
  ['src/screens/hotel/NewChips.tsx', screenChip('accessibilityRole="radio"\n      aria-checked={on}'), [7]],
  ['src/screens/hotel/NewChips.tsx', screenChip("role={'tablist'}"), [7]],
  ['src/screens/hotel/NewChips.tsx', screenChip("accessibilityRole={on ? 'tab' : 'button'}"), [7]],
  ['src/screens/hotel/NewChips.tsx', screenChip('accessibilityRole={`radiogroup`}'), [7]],
  // Every folder that draws screens: the courier mode's and the shells.
  ['src/courier-worker/screens/NewChips.tsx', screenChip('accessibilityRole="radio"\n      aria-checked={on}'), [7]],
  ['src/app/NewChips.tsx', screenChip('role="tab"'), [7]],
  // Handed on in a props object for a spread.
  ['src/screens/hotel/newChipProps.ts', "export const chipProps = (on: boolean) => ({ accessibilityRole: 'radio' as const, 'aria-checked': on });\n", [1]],
  // A tick box is a chip's role when the element is styled as one; a list row's tick box is not.
  ['src/screens/hotel/NewChips.tsx', screenChip('accessibilityRole="checkbox"\n      style={styles.chipActive}'), [7]],
  ['src/screens/hotel/NewChips.tsx', screenChip('accessibilityRole="checkbox"\n      style={styles.row}'), []],
  ['src/screens/hotel/NewChips.tsx', screenChip('accessibilityRole="button"\n      aria-expanded={on}'), []],
  // The kit sets the roles; a screen's test may draw its own stand-in chip.
  ['src/components/NewChips.tsx', screenChip('accessibilityRole="radio"'), []],
  ['src/screens/hotel/NewChips.test.tsx', screenChip('accessibilityRole="radio"'), []],
  // A file on the list may still draw them; once it draws none, the list must let it go.
  [WAITING, screenChip('accessibilityRole="tab"\n      aria-selected={on}'), []],
  [WAITING, screenChip('accessibilityRole="button"'), [1]],
];

describe('the kit chip roles rule', () => {
  let findings: number[][];
  beforeAll(async () => {
    findings = await ruleLinesWith(CHIP_CASES.map(([filePath, text]) => ({ filePath, text })), CHIP_RULE, CHIP_CONFIG);
  }, 90_000);

  test.each(CHIP_CASES.map(([filePath, text, lines], index) => ({ filePath, first: text.split('\n').find((line) => /accessibilityRole|role=/.test(line))?.trim(), lines, index })))(
    '$filePath: $first flags lines $lines',
    ({ lines, index }) => {
      expect(findings[index]).toEqual(lines);
    },
  );

});
