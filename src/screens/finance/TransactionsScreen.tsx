// Being built: replaced by the real screen before this lands.
import { Text } from 'react-native';

export function TransactionsScreen() {
  return <Text>Hesap Hareketleri</Text>;
}
