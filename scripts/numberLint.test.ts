/*
 * Lints made-up modules to pin down which ways of turning a number into input text are flagged:
 * String(), toString(), a bare template and toFixed(3) are, while decimalInputText and toFixed(2)
 * are not. The cases cover two places, the value of a number input in a screen and the form-state
 * code that fills such a value. Each text is linted once in beforeAll, and its flagged lines are
 * then compared with the table by index.
 */
import { ruleLines, type LintFixture } from './lintFixtures';

const RULE = 'numbers/input-text';

// The rule is asked for as an error where the config registers it, so a case holds whatever level the config gives it.
const numberFindings = (fixtures: LintFixture[]) => ruleLines(fixtures, RULE, { files: ['src/**/*.{ts,tsx}'], ignores: ['**/*.test.{ts,tsx}', 'src/services/numberInput.ts'] });

// A screen module around one JSX body; the body starts on line 6.
const screen = (body: string) => `import React from 'react';
import { TextInput, View } from 'react-native';
import { FormField } from '../../components/FormField';
export function Fixture({ row, form, quantities, id, n }: Props) {
  return (
${body}
  );
}
`;

// A form-state module; the body starts on line 2.
const rules = (body: string) => `import { decimalInputText } from '../../services/numberInput';
${body}
`;

/**
 * A .tsx path, as the screen texts hold JSX. It lies two folders below src, which suits the
 * ../../components import in the wrapper.
 */
const SCREEN = 'src/screens/procurement/FixtureModal.tsx';
/**
 * A .ts path for form-state code without JSX. Here no input element is in sight, so names such as
 * commissionRate, agreedFee or amountText are what set the flagged cases apart from id, name and
 * labelText.
 */
const RULES = 'src/screens/consulting/fixtureRules.ts';

// [what it shows, where the file stands, text, lines flagged]
const CASES: [string, string, string, number[]][] = [
  // The value of a number input.
  ['String() as a decimal input value', SCREEN, screen(`<TextInput keyboardType="decimal-pad" value={String(row.price)} />`), [6]],
  ['a typed text or else String(), the comparison quantity', SCREEN, screen(`<TextInput\n keyboardType="decimal-pad"\n value={quantities[id] ?? String(row.quantity ?? '')}\n/>`), [8]],
  ['an optional .toString() on a numeric keyboard', SCREEN, screen(`<TextInput keyboardType="numeric" value={row.rate?.toString()} />`), [6]],
  ['a bare template as the default value of a number pad', SCREEN, screen(`<TextInput keyboardType="number-pad" defaultValue={\`\${n}\`} />`), [6]],
  ['toFixed(3) in a currency field', SCREEN, screen(`<FormField type="currency" label="Tutar" value={row.amount.toFixed(3)} onChangeText={() => {}} />`), [6]],
  ['a keyboard chosen by a condition', SCREEN, screen(`<TextInput keyboardType={n > 0 ? 'decimal-pad' : 'default'} value={form.open ? String(row.price) : ''} />`), [6]],
  ['decimalInputText, the mended value', SCREEN, screen(`<TextInput keyboardType="decimal-pad" value={quantities[id] ?? decimalInputText(row.quantity)} />`), []],
  ['toFixed(2): no thousands group', SCREEN, screen(`<TextInput keyboardType="decimal-pad" value={row.price.toFixed(2)} />`), []],
  ['a text input', SCREEN, screen(`<TextInput value={String(row.code)} />`), []],
  ['a text field', SCREEN, screen(`<FormField type="text" label="Kod" value={String(row.code)} onChangeText={() => {}} />`), []],
  ['a display around the number', SCREEN, screen(`<TextInput keyboardType="decimal-pad" editable={false} value={\`\${n} TL\`} />`), []],
  // The form-state builders.
  ['a rate filled with String(), the partner form', RULES, rules(`export const partnerForm = (partner: Partner) => ({\n  name: partner.name,\n  commissionRate: partner.commissionRate > 0 ? String(partner.commissionRate) : '',\n});`), [4]],
  ['an amount variable, the payment link prefill', RULES, rules(`const amount = typeof prefill.amount === 'number' ? String(prefill.amount) : '';`), [2]],
  ['an assignment to a fee', RULES, rules(`export function withFee(next: Form, fee: number) {\n  next.agreedFee = fee.toString();\n}`), [3]],
  ['a number text helper, arrow and block', RULES, rules(`const numberText = (value: number) => String(value);\nfunction amountText(value: number | null): string {\n  if (value === null) return '';\n  return \`\${value}\`;\n}`), [2, 5]],
  ['a point swapped for a comma, still every digit of the double', RULES, rules(`const amountText = (value: number) => String(value).replace('.', ',');\nexport const form = (s: Service) => ({ priceText: s.price.toString().replace('.', ',') });`), [2, 3]],
  ['the mended builders', RULES, rules(`const amountText = (value: number) => decimalInputText(value);\nexport const form = (p: Partner) => ({ commissionRate: decimalInputText(p.commissionRate), price: p.price.toFixed(2), feeText: decimalInputText(p.fee).replace(',', '.') });`), []],
  ['fields of no number', RULES, rules(`export const form = (p: Partner) => ({ id: String(p.id), name: \`\${p.name}\`, code: p.code.toString() });\nconst labelText = (value: number) => String(value);`), []],
  [
    'a field that a number input of the same file reads',
    SCREEN,
    `import React from 'react';\nimport { TextInput } from 'react-native';\nconst start = (unit: Unit) => ({ minutes: String(unit.minutes) });\nexport const Fixture = ({ form }: Props) => <TextInput keyboardType="number-pad" value={form.minutes} />;\n`,
    [3],
  ],
  ['a test file', 'src/screens/consulting/fixtureRules.test.ts', rules(`const amount = String(prefill.amount);`), []],
];

describe('the number input rule', () => {
  // One list of line numbers per case, in table order; an unflagged case has an empty list, not a
  // gap.
  let findings: number[][];
  beforeAll(async () => {
    findings = await numberFindings(CASES.map(([, filePath, text]) => ({ filePath, text })));
  }, 90_000);

  // The index ties a row to its result, because findings is not yet filled when Jest reads this
  // table.
  test.each(CASES.map(([shows, , , lines], index) => ({ shows, lines, index })))('$shows: flagged on $lines', ({ lines, index }) => {
    expect(findings[index]).toEqual(lines);
  });
});
