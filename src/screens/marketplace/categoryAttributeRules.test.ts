/*
 * Checks how the attributes of a marketplace category turn into editable choices and then into
 * save items. One reply, read once at the top, serves the mode and save tests; its three
 * attributes cover no options at all, typed text only, and both ways with saved values. The save
 * tests build choices from it, edit them as a user would, and compare the items produced.
 */
import { attributeSaveItems, effectiveMode, initialChoices, readRequiredAttributes, toggleValue } from './categoryAttributeRules';

const reply = readRequiredAttributes({
  marketplaceCategoryName: 'Zeytinyağı',
  missingRequiredCount: 2,
  attributes: [
    { attributeId: 1, attributeName: 'Hacim', required: true, allowCustom: false, allowedValues: [] },
    { attributeId: 2, attributeName: 'Renk', required: true, allowCustom: true, allowedValues: [] },
    {
      attributeId: 3,
      attributeName: 'Menşei',
      required: false,
      allowCustom: true,
      allowMultiple: true,
      allowedValues: [
        { id: 31, name: 'Türkiye' },
        { id: 32, name: 'İtalya' },
        { id: 33, name: 'Yunanistan' },
      ],
      savedAttributeValueIds: [33],
      savedCustomValue: 'Ege',
      savedValueMode: 0,
    },
  ],
});
/**
 * Named after the ways each one can be filled; the order follows the reply above.
 */
const [noOptions, customOnly, both] = reply.attributes;

describe('effective mode', () => {
  // Mode 0 stands for picked values and 1 for typed text. A choice of 1 is overruled where custom
  // text is not allowed, and a choice of 0 where there is nothing to pick.
  test.each([
    ['no custom value allowed', noOptions, 1, 0],
    ['custom only, no allowed values', customOnly, 0, 1],
    ['both: the sheet choice wins', both, 1, 1],
    ['both: else the saved mode', both, undefined, 0],
  ] as const)('%s', (_name, attribute, chosen, mode) => {
    expect(effectiveMode(attribute, chosen)).toBe(mode);
  });
});

describe('toggling a value', () => {
  test.each([
    ['single: the chosen one clears', [5], 5, false, []],
    ['single: another replaces', [5], 6, false, [6]],
    ['multiple: appended at the end', [5], 6, true, [5, 6]],
    ['multiple: a chosen one is removed', [5, 6], 5, true, [6]],
  ])('%s', (_name, chosen, value, multiple, expected) => {
    expect(toggleValue(chosen, value, multiple)).toEqual(expected);
  });
});

describe('the save items', () => {
  test('every attribute is sent; ids in chosen order, names in allowed order; spaces only is null', () => {
    // Built anew in each save test because the choices are edited in place while the reply is
    // shared.
    const choices = initialChoices(reply);
    // The saved [33] becomes [33, 31], yet the names come out as Türkiye, Yunanistan, the order of
    // allowedValues. Ids and names therefore must not be paired by index.
    choices.ids['3'] = toggleValue(choices.ids['3'], 31, true);
    choices.texts['2'] = '   ';
    expect(attributeSaveItems('cat-1', reply, choices)).toEqual([
      { ourCategoryId: 'cat-1', attributeId: 1, attributeName: 'Hacim', valueMode: 0, attributeValueIds: [], selectedValueNames: [], customValue: null, isRequired: true },
      { ourCategoryId: 'cat-1', attributeId: 2, attributeName: 'Renk', valueMode: 1, attributeValueIds: [], selectedValueNames: [], customValue: null, isRequired: true },
      {
        ourCategoryId: 'cat-1',
        attributeId: 3,
        attributeName: 'Menşei',
        valueMode: 0,
        attributeValueIds: [33, 31],
        selectedValueNames: ['Türkiye', 'Yunanistan'],
        customValue: null,
        isRequired: false,
      },
    ]);
  });

  test('switched to typing, the chips stay chosen but the save sends the trimmed text alone', () => {
    const choices = initialChoices(reply);
    choices.modes['3'] = 1;
    choices.texts['3'] = '  Ayvalık ';
    const item = attributeSaveItems('cat-1', reply, choices)[2];
    expect(item).toMatchObject({ valueMode: 1, attributeValueIds: [], selectedValueNames: [], customValue: 'Ayvalık' });
    // The ids survive the switch, so going back to picking still finds the earlier choice.
    expect(choices.ids['3']).toEqual([33]);
  });
});
