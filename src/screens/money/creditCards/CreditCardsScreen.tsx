// Being built: replaced by the real screen before this lands.
import { Text } from 'react-native';

export function CreditCardsScreen() {
  return <Text>Kredi Kartları</Text>;
}
