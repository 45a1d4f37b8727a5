// Being built: replaced by the real screen before this lands.
import { Text } from 'react-native';

export function VirtualPOSScreen() {
  return <Text>Sanal POS</Text>;
}
