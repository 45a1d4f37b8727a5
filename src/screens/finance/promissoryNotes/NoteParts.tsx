/*
 * Binds the shared paper badge and chip to the notes' own status wording, colours and accent.
 */
import React from 'react';

import { PaperChip, PaperStatusBadge, type ChipProps } from '../papers/paperParts';
import { getStatusColor, getStatusLabel, NOTE_ACCENT } from './noteRules';

export { ChipRow, ErrorBox, partStyles, WideButton } from '../papers/paperParts';

export function StatusBadge({ status }: { status: number | null | undefined }) {
  return <PaperStatusBadge label={getStatusLabel(status)} colors={getStatusColor(status)} />;
}

export function Chip(props: ChipProps) {
  // The accent follows the spread, so one inside props cannot win.
  return <PaperChip {...props} accent={NOTE_ACCENT} />;
}
