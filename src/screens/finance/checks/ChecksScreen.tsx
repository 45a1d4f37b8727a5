// Being built: replaced by the real screen before this lands.
import { Text } from 'react-native';

export function ChecksScreen() {
  return <Text>Çekler</Text>;
}
