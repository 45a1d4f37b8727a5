/*
 * Renders real stack and drawer navigators with the app's header buttons, then finds those buttons
 * by their accessibility labels and presses them. The two small screens are shared: First pushes
 * Second in the stack test, and Second also fills the drawer's Home. Both tests end by searching
 * for the library's English labels, so a control that falls back to its default text fails them.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Button, Text } from 'react-native';

jest.mock('@expo/vector-icons', () => jest.requireActual<typeof import('../testSupport/kitTestSupport')>('../testSupport/kitTestSupport').iconStandIn);

import { drawerToggleHeaderLeft } from '../components/DrawerToggle';
import { backHeaderLeft, NAVIGATION_LABELS } from './navigationLabels';

/**
 * A string query matches the whole label, so these must equal the library's default wording
 * exactly; a misspelt entry would match nothing and its check would pass regardless.
 */
const ENGLISH = ['Show navigation menu', 'Close drawer', 'Go back'];

function First(): React.ReactElement {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return <Button title="İleri" onPress={() => navigation.navigate('Second')} />;
}

function Second(): React.ReactElement {
  return <Text>İkinci</Text>;
}

test('a stack header offers "Geri" only where there is a way back, and it goes back', async () => {
  const Stack = createNativeStackNavigator();
  // Tells which route is current even while the stack keeps First mounted beneath Second.
  const ref = createNavigationContainerRef<{ First: undefined; Second: undefined }>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator
        screenOptions={({ navigation }) => ({ headerLeft: backHeaderLeft(() => navigation.goBack()) })}
      >
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // First is the bottom of the stack, so canGoBack is false and the header slot renders null.
  expect(screen.queryByLabelText(NAVIGATION_LABELS.back)).toBeNull();

  fireEvent.press(screen.getByText('İleri'));
  expect(ref.getCurrentRoute()?.name).toBe('Second');
  fireEvent.press(screen.getByLabelText(NAVIGATION_LABELS.back));

  // The library's button acts on the next frame.
  await waitFor(() => expect(ref.getCurrentRoute()?.name).toBe('First'));
  for (const label of ENGLISH) expect(screen.queryByLabelText(label)).toBeNull();
});

test('the drawer header button is labelled in Turkish and opens the drawer', () => {
  const Drawer = createDrawerNavigator();
  render(
    <NavigationContainer>
      <Drawer.Navigator
        screenOptions={{ headerLeft: drawerToggleHeaderLeft, overlayAccessibilityLabel: NAVIGATION_LABELS.closeDrawer }}
        drawerContent={() => <Text>Menü içeriği</Text>}
      >
        <Drawer.Screen name="Home" component={Second} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );

  // Needs an explicit expanded state of false on the button, not merely a missing one.
  expect(screen.getByLabelText(NAVIGATION_LABELS.openDrawer)).toBeCollapsed();
  fireEvent.press(screen.getByLabelText(NAVIGATION_LABELS.openDrawer));

  expect(screen.getByText('Menü içeriği')).toBeTruthy();
  expect(screen.getByLabelText(NAVIGATION_LABELS.openDrawer)).toBeExpanded();
  for (const label of ENGLISH) expect(screen.queryByLabelText(label)).toBeNull();
});
