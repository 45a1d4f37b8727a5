// Being built: replaced by the real screen before this lands.
import { Text } from 'react-native';

export function EInvoiceScreen() {
  return <Text>e-Fatura Ayarları</Text>;
}
