import { ruleLines, type LintFixture } from './lintFixtures';

const RULE = 'lists/bounded-map';

// The rule is asked for as an error where the config registers it, so a case holds whatever level the config gives it.
const listFindings = (fixtures: LintFixture[]) => ruleLines(fixtures, RULE, { files: ['src/**/*.tsx'], ignores: ['**/*.test.tsx'] });

// A screen module around one JSX body; the body starts on line 6.
const screen = (body: string) => `import React from 'react';
import { FlatList, ScrollView, Text, View } from 'react-native';
const styles = { chipRow: {}, row: {} };
export function Fixture({ items, open }: { items: { id: string; name: string }[]; open: boolean }) {
  return (
${body}
  );
}
`;

const SCREEN = 'src/screens/customers/FixtureScreen.tsx';

// [what it shows, where the file stands, body, lines flagged]
const CASES: [string, string, string, number[]][] = [
  ['an unmarked map in a scroll view', SCREEN, `<ScrollView>{items.map((item) => <Text key={item.id}>{item.name}</Text>)}</ScrollView>`, [6]],
  [
    'a map marked on the line above',
    SCREEN,
    `<ScrollView>\n{/* bounded: the 7 week days */}\n{items.map((item) => <Text key={item.id}>{item.name}</Text>)}\n</ScrollView>`,
    [],
  ],
  ['a map marked on its own line', SCREEN, `<ScrollView horizontal>{items.map((item) => <Text key={item.id}>{item.name}</Text>) /* bounded: at most 4 payment kinds */}</ScrollView>`, []],
  ['a mark without a reason', SCREEN, `<ScrollView>\n{/* bounded: */}\n{items.map((item) => <Text key={item.id}>{item.name}</Text>)}\n</ScrollView>`, [8]],
  ['a mark two lines up', SCREEN, `<ScrollView>\n{/* bounded: the 7 week days */}\n<View />\n{items.map((item) => <Text key={item.id}>{item.name}</Text>)}\n</ScrollView>`, [9]],
  [
    'a horizontal scroll view, through a block body, deep in the page',
    SCREEN,
    `<View><ScrollView horizontal><View>{open && items.map((item) => {\n const label = item.name;\n return <Text key={item.id}>{label}</Text>;\n})}</View></ScrollView></View>`,
    [6],
  ],
  ['a chip row', SCREEN, `<View style={[styles.chipRow, open && styles.row]}>{items.map((item) => <Text key={item.id}>{item.name}</Text>)}</View>`, [6]],
  ['a map handed a row function', SCREEN, `<ScrollView>{items.map(renderRow)}</ScrollView>`, [6]],
  // Not drawn by a scroll view or chip row.
  ['a plain row', SCREEN, `<View style={styles.row}>{items.map((item) => <Text key={item.id}>{item.name}</Text>)}</View>`, []],
  ['a map to data in a scroll view', SCREEN, `<ScrollView><Text>{items.map((item) => item.name).join(', ')}</Text></ScrollView>`, []],
  [
    "a FlatList row's own map in a scroll view",
    SCREEN,
    `<ScrollView><FlatList data={items} renderItem={({ item }) => <View>{[item.name].map((name) => <Text key={name}>{name}</Text>)}</View>} /></ScrollView>`,
    [],
  ],
  // A dialog body scrolls the children it is handed.
  ['a map in the kit Modal', SCREEN, `<Modal visible={open}>{items.map((item) => <Text key={item.id}>{item.name}</Text>)}</Modal>`, [6]],
  ['a map in a BackdropModal, inside a plain view', SCREEN, `<BackdropModal visible={open}><View>{items.map((item) => <Text key={item.id}>{item.name}</Text>)}</View></BackdropModal>`, [6]],
  ["a map in an area's sheet", SCREEN, `<PlanSheet>{items.map((item) => <Text key={item.id}>{item.name}</Text>)}</PlanSheet>`, [6]],
  ['a map marked in a Modal', SCREEN, `<Modal visible={open}>\n{/* bounded: the 7 week days */}\n{items.map((item) => <Text key={item.id}>{item.name}</Text>)}\n</Modal>`, []],
  [
    "a FlatList's renderItem within a Modal",
    SCREEN,
    `<Modal visible={open}><FlatList data={items} renderItem={({ item }) => <View>{[item.name].map((name) => <Text key={name}>{name}</Text>)}</View>} /></Modal>`,
    [],
  ],
  ["the action sheet's own options", SCREEN, `<ActionSheet>{items.map((item) => <Text key={item.id}>{item.name}</Text>)}</ActionSheet>`, []],
  ['a test file', 'src/screens/customers/FixtureScreen.test.tsx', `<ScrollView>{items.map((item) => <Text key={item.id}>{item.name}</Text>)}</ScrollView>`, []],
];

// The dialog frames stand in by name: the rule reads the element's name, not where it comes from.
const renderRowSource =
  '\nconst renderRow = (item: { id: string; name: string }) => <Text key={item.id}>{item.name}</Text>;\nconst [Modal, BackdropModal, PlanSheet, ActionSheet] = [View, View, View, View];\n';

describe('the list rule', () => {
  let findings: number[][];
  beforeAll(async () => {
    findings = await listFindings(CASES.map(([, filePath, body]) => ({ filePath, text: screen(body) + renderRowSource })));
  }, 90_000);

  test.each(CASES.map(([shows, , , lines], index) => ({ shows, lines, index })))('$shows: flagged on $lines', ({ lines, index }) => {
    expect(findings[index]).toEqual(lines);
  });
});
