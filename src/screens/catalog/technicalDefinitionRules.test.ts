/*
 * Checks that a create body drops blank units while an update body keeps them as "", and that a
 * loaded definition fills the form without undefined values.
 */
import { createDefinitionBody, formOfDefinition, updateDefinitionBody } from './technicalDefinitionRules';

test('a new definition trims and leaves out blank units', () => {
  expect(createDefinitionBody({ name: ' Boy ', unitName: ' ', shortCode: '' })).toEqual({ name: 'Boy' });
  expect(createDefinitionBody({ name: 'Boy', unitName: ' Metre ', shortCode: ' M ' })).toEqual({ name: 'Boy', unitName: 'Metre', shortCode: 'M' });
});

test.each([
  ['an active one', true],
  ['a passive one', false],
])('an update of %s sends cleared units as empty and isActive as loaded', (_, isActive) => {
  const loaded = { id: 'd', name: 'Boy', unitName: 'Metre', shortCode: 'M', isActive };
  // Blanking two fields of the filled form stands for a user clearing them; '  ' must be trimmed
  // to '' and its key must stay in the body.
  expect(updateDefinitionBody({ ...formOfDefinition(loaded), unitName: '', shortCode: '  ' }, loaded)).toEqual({
    name: 'Boy',
    unitName: '',
    shortCode: '',
    isActive,
  });
});

test('missing units fill the form empty', () => {
  expect(formOfDefinition({ id: 'd', name: 'Renk' })).toEqual({ name: 'Renk', unitName: '', shortCode: '' });
});
