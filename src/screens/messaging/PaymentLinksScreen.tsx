// Being built: a bare frame until the screen lands.
import { View } from 'react-native';

export function PaymentLinksScreen() {
  return <View />;
}
