/** The state of the receive and give forms cheques and notes share: the fields, the send and the party chips. */
import { useCallback, useMemo, useState } from 'react';

import type { Id } from '../../../backend/api/conventions';
import type { StripEntry } from './paperChip';
import { usePaperSubmit } from './usePaperSubmit';

/** One chip of the party strip: a customer on the receive form, a supplier on the give form. */
export interface PartyChoice {
  id: string;
  label: string;
}

/** The party chips of a list of customers or suppliers; `label` a module function, so the list is made once per answer. */
export function usePartyChoices<T extends { id: Id }>(records: readonly T[], label: (record: T) => string): readonly PartyChoice[] {
  return useMemo(() => records.map((record) => ({ id: String(record.id), label: label(record) })), [records, label]);
}

export const supplierChoiceLabel = (supplier: { name?: string | null }): string => supplier.name ?? '';

export function usePaperForm<F extends { partyId: string }>(newForm: () => F, noneLabel: string, parties: readonly PartyChoice[], onClose: () => void) {
  const [form, setForm] = useState<F>(() => newForm());
  const saving = usePaperSubmit(onClose);
  // Built once per list and chosen through one handler: a keystroke in the form redraws no chip.
  const entries = useMemo<readonly StripEntry[]>(() => [{ key: '', label: noneLabel }, ...parties.map((party) => ({ key: party.id, label: party.label }))], [noneLabel, parties]);
  const chooseParty = useCallback((partyId: string) => setForm((current) => ({ ...current, partyId })), []);
  const set = (change: Partial<F>) => setForm((current) => ({ ...current, ...change }));
  return { form, set, saving, entries, chooseParty };
}
