// Being built: a bare frame until the tab lands.
import { View } from 'react-native';

import type { CaseTabProps } from './caseTabProps';

export function CaseDocumentsTab(_props: CaseTabProps) {
  return <View />;
}
