// Being built: replaced by the real screen before this lands.
import { Text } from 'react-native';

export function PromissoryNotesScreen() {
  return <Text>Senetler</Text>;
}
