/*
 * Lints small source texts with two rules and compares the lines each rule flags with the expected
 * ones. Both halves work alike: a wrapper turns a snippet into a whole file, a table pairs it with
 * a path and the expected lines, one ruleLines call lints the table before the tests, and each
 * test reads its result by index. The path counts as much as the text, since some rows repeat a
 * flagged snippet under another path and expect nothing.
 */
import { ruleLines } from './lintFixtures';

const RULE = 'search/kit-search-box';

const screen = (body: string) => `import React, { useState } from 'react';
import { TextInput, View } from 'react-native';
import Ionicons from '../../components/Ionicons';
import { FormField } from '../../components';

export function Finder({ hint }: { hint: string }) {
  const [text, setText] = useState('');
  return (
    <View>
      ${body}
    </View>
  );
}
`;

// [where the file stands, what it says, the lines flagged]
const CASES: [string, string, number[]][] = [
  ['src/screens/hotel/Finder.tsx', screen('<TextInput placeholder="Ara..." value={text} onChangeText={setText} />'), [10]],
  ['src/screens/hotel/Finder.tsx', screen('<TextInput placeholder="Müşteri ara (isim/telefon)" value={text} onChangeText={setText} />'), [10]],
  ['src/screens/hotel/Finder.tsx', screen('<TextInput accessibilityLabel="Kurye ara" placeholder={hint} value={text} onChangeText={setText} />'), [10]],
  ['src/screens/hotel/Finder.tsx', screen('<TextInput placeholder={`${hint} ara...`} value={text} onChangeText={setText} />'), [10]],
  // The magnifier beside it makes it a search box, whatever its words.
  ['src/screens/hotel/Finder.tsx', screen('<Ionicons name="search-outline" size={18} color="#999" />\n      <TextInput placeholder={hint} value={text} onChangeText={setText} />'), [11]],
  ['src/screens/hotel/Finder.tsx', screen('{text === \'\' ? <Ionicons name="search" size={18} color="#999" /> : null}\n      <TextInput placeholder={hint} value={text} onChangeText={setText} />'), [11]],
  // Words that only begin with "ara", another icon, a kit field, a test or the kit itself pass.
  ['src/screens/hotel/Finder.tsx', screen('<TextInput placeholder="Arama notu" value={text} onChangeText={setText} />'), []],
  ['src/screens/hotel/Finder.tsx', screen('<TextInput placeholder="Aralık (gün)" value={text} onChangeText={setText} />'), []],
  ['src/screens/hotel/Finder.tsx', screen('<Ionicons name="eye-outline" size={18} color="#999" />\n      <TextInput placeholder={hint} value={text} onChangeText={setText} />'), []],
  ['src/screens/hotel/Finder.tsx', screen('<FormField label="İşletme Ata" placeholder="İşletme ara..." value={text} onChangeText={setText} />'), []],
  ['src/screens/hotel/Finder.test.tsx', screen('<TextInput placeholder="Ara..." value={text} onChangeText={setText} />'), []],
  ['src/components/Finder.tsx', screen('<TextInput placeholder="Ara..." value={text} onChangeText={setText} />'), []],
];

describe('the kit search box rule', () => {
  let findings: number[][];
  beforeAll(async () => {
    // One call lints the whole table; findings[i] has to belong to CASES[i], because the tests
    // look results up by position.
    findings = await ruleLines(
      CASES.map(([filePath, text]) => ({ filePath, text })),
      RULE,
    );
  }, 90_000);

  test.each(CASES.map(([filePath, text, lines], index) => ({ filePath, first: text.split('\n').slice(9, 11).join(' ').trim(), lines, index })))(
    '$filePath: $first flags lines $lines',
    ({ lines, index }) => {
      // Compares the whole array, so an extra flagged line fails as a missing one does.
      expect(findings[index]).toEqual(lines);
    },
  );
});

const FOLD_RULE = 'search/shared-fold';

const route = (body: string) => `import { searchFold } from '../searchFold';

interface Row { name: string; email: string }
export function find(rows: Row[], query: string, sign: string): Row[] {
  void searchFold;
  void sign;
  ${body}
}
`;

// [where the file stands, what it says, the lines flagged]
const FOLD_CASES: [string, string, number[]][] = [
  ['devserver/routes/rows.ts', route('return rows.filter((row) => row.name.toLowerCase().includes(query.toLowerCase()));'), [7]],
  ['devserver/routes/rows.ts', route("return rows.filter((row) => row.name.toLocaleLowerCase('tr-TR').trim().startsWith(query));"), [7]],
  // Lowered once into a constant, or by a fold of the file's own.
  ['devserver/routes/rows.ts', route('const wanted = query.trim().toLowerCase();\n  return rows.filter((row) => wanted.indexOf(row.name) >= 0);'), [8]],
  ['devserver/routes/rows.ts', route("const fold = (text: string) => text.toLocaleLowerCase('tr-TR').replace(/ı/g, 'i');\n  return rows.filter((row) => fold(row.name).includes(fold(query)));"), [8]],
  ['devserver/routes/rows.ts', route('function fold(text: string): string {\n    return text.toLowerCase();\n  }\n  return rows.filter((row) => fold(row.name).endsWith(query));'), [10]],
  // The shared fold, an equality of e-mails, a fixed needle, the fold itself, a test.
  ['devserver/routes/rows.ts', route('return rows.filter((row) => searchFold(row.name).includes(searchFold(query)));'), []],
  ['devserver/routes/rows.ts', route('return rows.filter((row) => row.email.toLowerCase() === query.trim().toLowerCase());'), []],
  ['devserver/routes/rows.ts', route("return rows.filter((row) => row.email.toLowerCase().includes('@'));"), []],
  ['devserver/searchFold.ts', route('return rows.filter((row) => row.name.toLowerCase().includes(query));'), []],
  ['devserver/routes/rows.test.ts', route('return rows.filter((row) => row.name.toLowerCase().includes(query));'), []],
];

describe('the shared fold rule', () => {
  let findings: number[][];
  beforeAll(async () => {
    findings = await ruleLines(
      FOLD_CASES.map(([filePath, text]) => ({ filePath, text })),
      FOLD_RULE,
    );
  }, 90_000);

  test.each(FOLD_CASES.map(([filePath, text, lines], index) => ({ filePath, first: text.split('\n').slice(6, 8).join(' ').trim(), lines, index })))(
    '$filePath: $first flags lines $lines',
    ({ lines, index }) => {
      expect(findings[index]).toEqual(lines);
    },
  );
});
