import { useMutation } from '@tanstack/react-query';
import { useRef } from 'react';

import type { DeviceChange } from './useDeviceEditor';

export interface DeviceChangesOptions<T, B> {
  saveRecord: (editing: T | null, body: B) => Promise<unknown>;
  deleteRecord: (record: T) => Promise<unknown>;
  onChanged: (change: DeviceChange) => void;
  onFailed: (change: DeviceChange, failure: unknown) => void;
  /** One flag for saving and deleting, so neither starts while the other is on its way. */
  oneAtATime?: boolean;
}

export interface DeviceChanges<T, B> {
  saving: boolean;
  removing: boolean;
  save: (editing: T | null, body: B) => void;
  remove: (record: T) => void;
}

/** The save and delete requests of a device list; a second tap while one is on its way sends nothing. */
export function useDeviceChanges<T, B>(options: DeviceChangesOptions<T, B>): DeviceChanges<T, B> {
  const { saveRecord, deleteRecord, onChanged, onFailed, oneAtATime = false } = options;
  const saving = useMutation({
    mutationFn: ({ editing, body }: { editing: T | null; body: B }) => saveRecord(editing, body),
    onSuccess: (_reply, { editing }) => onChanged(editing ? 'update' : 'create'),
    onError: (failure, { editing }) => onFailed(editing ? 'update' : 'create', failure),
  });
  const removing = useMutation({
    mutationFn: (record: T) => deleteRecord(record),
    onSuccess: () => onChanged('delete'),
    onError: (failure) => onFailed('delete', failure),
  });

  // Set before the request, so a second tap before the next redraw sends nothing.
  const inFlight = useRef({ save: false, remove: false });
  const guarded = (kind: 'save' | 'remove', run: () => Promise<unknown>) => {
    const key = oneAtATime ? 'save' : kind;
    if (inFlight.current[key]) return;
    inFlight.current[key] = true;
    run()
      .catch(() => undefined)
      .finally(() => {
        inFlight.current[key] = false;
      });
  };

  return {
    saving: saving.isPending,
    removing: removing.isPending,
    save: (editing, body) => {
      if (saving.isPending) return;
      guarded('save', () => saving.mutateAsync({ editing, body }));
    },
    remove: (record) => {
      if (removing.isPending) return;
      guarded('remove', () => removing.mutateAsync(record));
    },
  };
}
