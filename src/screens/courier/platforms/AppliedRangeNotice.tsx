/** Which dates the figures belong to; a warning when the server applied another range. */
import Ionicons from '../../../components/Ionicons';
import React from 'react';
import { Text, View } from 'react-native';

import type { Fields } from './integrationsFormat';
import { appliedDateToInput, appliedRangeDiffers, PLATFORM_LEDGER_MAX_RANGE_DAYS, type LedgerDateRange } from './platformLedgerRange';
import { COLORS, styles } from './platformParts';

/**
 * The sentence names the dates the server says it applied, not the chosen ones, so it stays right
 * for the figures even when the range was cut.
 */
export function AppliedRangeNotice({ range, answer }: { range: LedgerDateRange; answer: Fields | null }) {
  // Without an answer there are no figures to date.
  if (answer === null) return null;
  const start = appliedDateToInput(answer.appliedStartDate);
  const end = appliedDateToInput(answer.appliedEndDate);
  const differs = appliedRangeDiffers(range, answer);
  // `differs` is compared with null because false is a real result: the ranges agree and the plain
  // notice is drawn. A missing date or an undecided comparison draws nothing.
  if (start === null || end === null || differs === null) return null;
  return (
    <View testID={differs ? 'applied-range-warning' : 'applied-range-notice'} style={[styles.notice, differs && styles.noticeWarning]}>
      {differs ? <Ionicons name="warning-outline" size={18} color={COLORS.amber} /> : null}
      <Text style={styles.noticeText}>
        {`Aşağıdaki rakamlar ${start} – ${end} aralığına aittir.`}
        {differs ? ` Seçtiğiniz aralık sunucunun azami penceresine (${PLATFORM_LEDGER_MAX_RANGE_DAYS} gün) kırpıldı.` : ''}
      </Text>
    </View>
  );
}

