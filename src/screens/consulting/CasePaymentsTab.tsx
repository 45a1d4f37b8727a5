// Being built: a bare frame until the tab lands.
import { View } from 'react-native';

import type { CaseTabProps } from './caseTabProps';

export function CasePaymentsTab(_props: CaseTabProps) {
  return <View />;
}
