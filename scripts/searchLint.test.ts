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
    findings = await ruleLines(
      CASES.map(([filePath, text]) => ({ filePath, text })),
      RULE,
    );
  }, 90_000);

  test.each(CASES.map(([filePath, text, lines], index) => ({ filePath, first: text.split('\n').slice(9, 11).join(' ').trim(), lines, index })))(
    '$filePath: $first flags lines $lines',
    ({ lines, index }) => {
      expect(findings[index]).toEqual(lines);
    },
  );
});
