/*
 * Lints made-up screen modules to pin down where a list drawn with .map is flagged and where a
 * "bounded:" mark, a windowed list or a plain view keeps it unflagged. CASES holds maps written
 * straight into a screen's JSX, and ROW_CASES holds rows that a component returns to the parent
 * drawing it. Both tables are linted in one run, split again by position, and compared by line
 * number. The expected lines therefore depend on the wrappers: adding a line at the top of screen
 * or rowsModule shifts the expected lines of that table.
 */
import { lintFindings, type LintFinding, type LintFixture } from './lintFixtures';

/**
 * The same id is used to ask for the rule and to filter its messages. Should the two differ, the
 * cases expecting no lines would still pass and the others would fail.
 */
const RULE = 'lists/bounded-map';

// The rule is asked for as an error where the config registers it, so a case holds whatever level the config gives it.
const listFindings = (fixtures: LintFixture[]): Promise<LintFinding[][]> => lintFindings(fixtures, { files: ['src/**/*.tsx'], ignores: ['**/*.test.tsx'], rules: [RULE] });
/**
 * Drops what other rules say about the fixtures, such as an unused import, so that only this
 * rule's lines are compared.
 */
const ofRule = (messages: LintFinding[]) => messages.filter(({ ruleId }) => ruleId === RULE);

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

// A module whose row components stand from line 5 on, before the screen that draws them.
const rowsModule = (components: string, body: string) => `import React, { forwardRef, memo, useMemo } from 'react';
import { FlatList, ScrollView, Text, View } from 'react-native';
type Props = { items: { id: string; name: string }[] };
const [Modal, PlanSheet, FramedList] = [View, View, FlatList];
${components}
export function Fixture({ items }: Props) {
  return (
${body}
  );
}
`;

/**
 * Shared by the row cases. It is a plain string put into the fixture text, so item is a name
 * inside the fixture, and a component using ROW has to call its map parameter item.
 */
const ROW = '<Text key={item.id}>{item.name}</Text>';
const FRAGMENT_ROWS = `function Rows({ items }: Props) { return <>{items.map((item) => ${ROW})}</>; }`;

// Rows a component returns into its parent's list: [what it shows, the components, the screen's body, lines flagged]
const ROW_CASES: [string, string, string, number[]][] = [
  ['a fragment of rows drawn in a scroll view', FRAGMENT_ROWS, '<ScrollView><Rows items={items} /></ScrollView>', [5]],
  ['an array of rows from an arrow, drawn in the kit Modal', `const Rows = ({ items }: Props) => items.map((item) => ${ROW});`, '<Modal><View><Rows items={items} /></View></Modal>', [5]],
  [
    "a memo view of rows in an area's sheet",
    `const Rows = memo(function Rows({ items }: Props) {\n  return <View>{items.length > 0 ? items.map((item) => ${ROW}) : <Text>Yok</Text>}</View>;\n});`,
    '<PlanSheet><Rows items={items} /></PlanSheet>',
    [6],
  ],
  [
    'a forwardRef view of memoised rows in a horizontal scroll view',
    `const Rows = forwardRef<View, Props>(({ items }, ref) => {\n  const rows = useMemo(() => items.map((item) => ${ROW}), [items]);\n  return <View ref={ref}>{rows}</View>;\n});`,
    '<ScrollView horizontal><Rows items={items} /></ScrollView>',
    [6],
  ],
  ['rows through another component, and through a memo alias', `${FRAGMENT_ROWS}\nconst Section = ({ items }: Props) => <View><Text>Liste</Text><Rows items={items} /></View>;\nconst Shown = memo(Section);`, '<ScrollView><Shown items={items} /></ScrollView>', [5]],
  ['a row function handed to the map', `const Rows = ({ items }: Props) => <>{items.map(renderRow)}</>;\nconst renderRow = (item: { id: string; name: string }) => ${ROW};`, '<Modal><Rows items={items} /></Modal>', [5]],
  ['rows drawn in two scroll views, flagged once', FRAGMENT_ROWS, '<View><ScrollView><Rows items={items} /></ScrollView><ScrollView><Rows items={items} /></ScrollView></View>', [5]],
  // Drawn by a windowed list, a plain view, or no list at all.
  ["rows in a FlatList's renderItem within a scroll view", FRAGMENT_ROWS, '<ScrollView><FlatList data={items} renderItem={({ item }) => <Rows items={[item]} />} /></ScrollView>', []],
  ['rows in a plain view', FRAGMENT_ROWS, '<View><Rows items={items} /></View>', []],
  ['rows marked on the line above', `function Rows({ items }: Props) {\n  // bounded: the 7 week days\n  return <>{items.map((item) => ${ROW})}</>;\n}`, '<ScrollView><Rows items={items} /></ScrollView>', []],
  ["a component's map in its own scroll view, flagged there once", `function Rows({ items }: Props) { return <ScrollView>{items.map((item) => ${ROW})}</ScrollView>; }`, '<Modal><Rows items={items} /></Modal>', [5]],
  [
    "a map in a prop of the component's own windowed list",
    `function Rows({ items }: Props) { return <FramedList data={items} ListHeaderComponent={<View>{items.map((item) => ${ROW})}</View>} renderItem={() => null} />; }`,
    '<ScrollView><Rows items={items} /></ScrollView>',
    [],
  ],
  ['a map to text', "function Names({ items }: Props) { return <Text>{items.map((item) => item.name).join(', ')}</Text>; }", '<ScrollView><Names items={items} /></ScrollView>', []],
  ["a map inside the component's handler", `function Rows({ items }: Props) {\n  const draw = () => items.map((item) => ${ROW});\n  return <Text onPress={draw}>Liste</Text>;\n}`, '<ScrollView><Rows items={items} /></ScrollView>', []],
];

describe('the list rule', () => {
  // Every message of every fixture, unfiltered and in the order linted. The parse check needs this
  // full list, since ofRule drops messages without a rule id.
  let found: LintFinding[][];
  let findings: LintFinding[][];
  // Kept apart from findings so that a ROW_CASES index can be used as it is, without adding
  // CASES.length.
  let rowFindings: LintFinding[][];
  beforeAll(async () => {
    found = await listFindings([
      ...CASES.map(([, filePath, body]) => ({ filePath, text: screen(body) + renderRowSource })),
      ...ROW_CASES.map(([, components, body]) => ({ filePath: SCREEN, text: rowsModule(components, body) })),
    ]);
    // lintFindings answers with one list per fixture, an empty one where nothing was found, so
    // position i here is still case i.
    findings = found.slice(0, CASES.length).map(ofRule);
    rowFindings = found.slice(CASES.length).map(ofRule);
  }, 90_000);

  // A fixture that does not parse is flagged by no rule, and would pass as unflagged.
  test('every fixture parses', () => {
    // Comparing with an empty list, and not just counting, makes a failure print the parser's
    // message and line.
    expect(found.flat().filter(({ ruleId }) => ruleId === null)).toEqual([]);
  });

  // The titles are made while the tests are being collected, before any linting is done, so they
  // can show the expected lines but not the found ones.
  test.each(CASES.map(([shows, , , lines], index) => ({ shows, lines, index })))('$shows: flagged on $lines', ({ lines, index }) => {
    expect(findings[index].map(({ line }) => line)).toEqual(lines);
  });

  describe('rows a component returns into its parent', () => {
    // The outer beforeAll has already filled rowFindings when these run. A component drawn in two
    // scroll views expects [5]; a finding for each drawing place would give [5, 5] and fail.
    test.each(ROW_CASES.map(([shows, , , lines], index) => ({ shows, lines, index })))('$shows: flagged on $lines', ({ lines, index }) => {
      expect(rowFindings[index].map(({ line }) => line)).toEqual(lines);
    });

    test('the finding names the component, the one drawing it and the container', () => {
      // The case is found by the start of its title, so the table may be reordered freely.
      // Rewording that title gives index -1, and the next line then throws on an undefined entry.
      const index = ROW_CASES.findIndex(([shows]) => shows.startsWith('rows through another component'));
      // The map stands in Rows, Section draws Rows, and Shown is the memo of Section that the
      // screen uses. The message must name both ends of that chain. The line number is left open,
      // and as the pattern is tied only to the start, the wording after the container may change.
      expect(rowFindings[index][0].message).toMatch(/^<Rows> drawn by <Shown> returns a list drawn with \.map, and line \d+ draws it inside <ScrollView> \(a scroll view\)/);
    });
  });
});
