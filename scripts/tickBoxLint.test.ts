import { ruleLines, type LintFixture } from './lintFixtures';

const RULE = 'a11y/kit-tick-box';

const row = (props: string, element = 'Pressable') => `import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { TickBox } from '../../components/TickBox';
import Ionicons from '../../components/Ionicons';
import { SelectableCell } from '../../components/SelectableCell';
import { Chip } from './LeadFormParts';

export function Row({ on, onPress }: { on: boolean; onPress: () => void }) {
  return (
    <${element} ${props} onPress={onPress}>
      <Text>Aktif</Text>
    </${element}>
  );
}
`;

// [where the file stands, what it says, the lines flagged]
const CASES: [string, string, number[]][] = [
  ['src/screens/hotel/NewRow.tsx', row('accessibilityRole="checkbox" aria-checked={on}'), [10]],
  ['src/screens/hotel/NewRow.tsx', row("accessibilityRole={on ? 'checkbox' : 'button'}"), [10]],
  ['src/screens/hotel/NewRow.tsx', row('role="checkbox" aria-checked={on}', 'View'), [10]],
  ['src/courier-worker/NewRow.tsx', row('accessibilityRole="checkbox" aria-checked={on}'), [10]],
  ['src/app/NewRow.tsx', row('role="checkbox" aria-checked={on}'), [10]],
  // Handed on in a props object for a spread.
  ['src/screens/hotel/newProps.ts', "export const tickProps = (on: boolean) => ({ accessibilityRole: 'checkbox' as const, 'aria-checked': on });\n", [1]],
  // A box drawn by hand inside a cell that carries the role.
  ['src/screens/hotel/NewRow.tsx', row('kind="multi" on={on}', 'SelectableCell').replace('<Text>Aktif</Text>', "<Ionicons name={on ? 'checkbox' : 'square-outline'} size={20} color=\"#6b7280\" />\n      <Text>Aktif</Text>"), [10]],
  ['src/screens/hotel/NewRow.tsx', row('kind="multi" on={on}', 'SelectableCell').replace('<Text>Aktif</Text>', '<View>{on ? <Ionicons name="checkbox" size={20} color="#6b7280" /> : null}</View>'), [10]],
  // A cell that shows its state by its colours, a trailing check on a picked record.
  ['src/screens/hotel/NewRow.tsx', row('kind="multi" on={on}', 'SelectableCell'), []],
  ['src/screens/hotel/NewRow.tsx', row('kind="multi" on={on}', 'SelectableCell').replace('<Text>Aktif</Text>', '<Ionicons name="checkmark-circle" size={20} color="#16a34a" />'), []],
  // The kit's own piece, another role, a screen component told its kind, the kit itself, a test.
  ['src/screens/hotel/NewRow.tsx', row('checked={on} look={{ icons: { size: 22, on: "checkbox", off: "square-outline", onColor: "#e94560" } }}', 'TickBox'), []],
  ['src/screens/hotel/NewRow.tsx', row('accessibilityRole="switch" aria-checked={on}'), []],
  ['src/screens/hotel/NewRow.tsx', row('role="checkbox" label="Pasifleri göster"', 'Chip'), []],
  ['src/components/NewRow.tsx', row('accessibilityRole="checkbox" aria-checked={on}'), []],
  ['src/screens/hotel/NewRow.test.tsx', row('accessibilityRole="checkbox" aria-checked={on}'), []],
];

describe('the tick box rule', () => {
  let findings: number[][];
  beforeAll(async () => {
    findings = await ruleLines(
      CASES.map(([filePath, text]) => ({ filePath, text }) satisfies LintFixture),
      RULE,
    );
  }, 90_000);

  test.each(CASES.map(([filePath, text, lines], index) => ({ filePath, first: text.split('\n').find((line) => /<(Pressable|View|TickBox|Chip|SelectableCell) |Props =/.test(line))?.trim(), lines, index })))(
    '$filePath: $first flags lines $lines',
    ({ lines, index }) => {
      expect(findings[index]).toEqual(lines);
    },
  );
});
