/*
 * Binds the shared paper badge and chip to the cheque labels and colours, and passes the other
 * shared parts through for cheque code to import here.
 */
import React from 'react';

import { PaperChip, PaperStatusBadge, type ChipProps } from '../papers/paperParts';
import { CHECK_ACCENT, getStatusColor, getStatusLabel } from './checkRules';

export { ChipRow, ErrorBox, partStyles, WideButton } from '../papers/paperParts';

export function StatusBadge({ status }: { status: number | null | undefined }) {
  return <PaperStatusBadge label={getStatusLabel(status)} colors={getStatusColor(status)} />;
}

export function Chip(props: ChipProps) {
  // accent follows the spread, so CHECK_ACCENT wins over any accent in props.
  return <PaperChip {...props} accent={CHECK_ACCENT} />;
}
