/*
 * Renders the phone and the browser icon inside one shared button and checks that the button is
 * named by its words alone. Both wrappers go through the same button component, so the tests
 * differ in how each platform hides the glyph, not in what surrounds it.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import PhoneIonicons from './Ionicons';
import WebIonicons from './Ionicons.web';

// The set draws its glyph as text with every prop it is handed; so does this stand-in.
jest.mock('@expo/vector-icons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: GlyphText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Ionicons: (props: object) => createElement(GlyphText, props, '\uf2d4') };
});

const GLYPH = /[\uE000-\uF8FF]/;

function SaveButton({ Icon }: { Icon: typeof PhoneIonicons }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => undefined}>
      <Icon name="save-outline" size={18} color="#fff" />
      <Text>Kaydet</Text>
    </Pressable>
  );
}

describe("the kit's icon", () => {
  test('on the phone its glyph stays out of the accessibility tree, so the words name the control', () => {
    render(<SaveButton Icon={PhoneIonicons} />);

    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeTruthy();
    expect(screen.getByText(GLYPH).props).toMatchObject({ name: 'save-outline', size: 18, importantForAccessibility: 'no' });
  });

  test('in the browser its glyph is aria-hidden, in a control and standing alone', () => {
    render(
      <>
        <SaveButton Icon={WebIonicons} />
        <WebIonicons name="alert-circle" size={18} color="#f00" />
      </>,
    );

    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeTruthy();
    // Null alone could also mean that nothing was drawn, so the next query opts in to hidden
    // elements and finds both glyphs.
    expect(screen.queryByText(GLYPH)).toBeNull();
    expect(screen.getAllByText(GLYPH, { includeHiddenElements: true }).map((glyph) => glyph.props.name)).toEqual(['save-outline', 'alert-circle']);
  });
});
