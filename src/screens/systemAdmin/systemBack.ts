import { BackHandler } from 'react-native';

/** The device's back button runs `goBack` (and goes no further) until released. */
export function onSystemBack(goBack: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    goBack();
    return true;
  });
  return () => subscription.remove();
}
