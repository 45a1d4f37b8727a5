// Being built: replaced by the real screen before this lands.
import { Text } from 'react-native';

export function ProductMappingsScreen() {
  return <Text>Ürün Eşleştirmeleri</Text>;
}
