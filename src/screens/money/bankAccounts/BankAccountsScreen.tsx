// Being built: replaced by the real screen before this lands.
import { Text } from 'react-native';

export function BankAccountsScreen() {
  return <Text>Banka Hesapları</Text>;
}
