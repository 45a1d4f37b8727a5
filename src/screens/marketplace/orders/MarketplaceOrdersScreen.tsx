// Being built: replaced by the real screen before this lands.
import { Text } from 'react-native';

export function MarketplaceOrdersScreen() {
  return <Text>Pazaryeri Siparişleri</Text>;
}
