// Being built: a bare frame until the screen lands.
import { View } from 'react-native';

export function WhatsAppTemplatesScreen() {
  return <View />;
}
