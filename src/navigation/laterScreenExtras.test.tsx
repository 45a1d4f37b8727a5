/*
 * Checks that a route without extra content gets the shared placeholder itself, and that names
 * inherited from the object prototype count as having none.
 */
import { laterScreenExtra, placeholderFor } from './laterScreenExtras';
import { LaterScreenPlaceholder } from '../components/LaterScreenPlaceholder';

describe('the placeholders', () => {
  test('the settings route has its own screen now, so its placeholder carries no extra', () => {
    expect(laterScreenExtra('Settings')).toBeUndefined();
    // `toBe` compares identity, so a wrapper around the shared placeholder would fail here.
    expect(placeholderFor('Settings')).toBe(LaterScreenPlaceholder);
  });

  test('names of the object prototype find no extra', () => {
    expect(laterScreenExtra('constructor')).toBeUndefined();
    expect(laterScreenExtra('toString')).toBeUndefined();
  });
});
