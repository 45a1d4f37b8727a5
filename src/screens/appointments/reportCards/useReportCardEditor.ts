import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { packagesApi } from '../../../backend/api/packagesApi';
import { customerPackagesActiveKey } from '../../../backend/queryKeys/appointmentKeys';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { useSingleFlight } from '../../../components/useSingleFlight';
import { type MediaDeps, pickReportCardMedia } from './reportCardMedia';
import { EMPTY_EDITOR, type ReportCardEditor } from './reportCardRules';
import { isNonNullObject } from '../../../platform/recordReaders';

export interface SessionPackage {
  id: string;
  packageName?: string | null;
  remainingSessions?: number | null;
  totalSessions?: number | null;
  usedSessions?: number | null;
  canBeUsed?: boolean | null;
}

/** The reply as a list, its `items`, or either inside `value`. */
function readSessionPackages(reply: unknown): SessionPackage[] {
  const inner = isNonNullObject(reply) && reply.value !== undefined ? reply.value : reply;
  if (Array.isArray(inner)) return inner as SessionPackage[];
  if (isNonNullObject(inner) && Array.isArray(inner.items)) return inner.items as SessionPackage[];
  return [];
}

/** The state both full editors share: the entries, the media upload and the customer's usable packages. */
export function useReportCardEditor(customerId: string | null, editing: boolean, mediaDeps?: MediaDeps) {
  const [editor, setEditor] = useState<ReportCardEditor>(EMPTY_EDITOR);
  // Held from the pick, so a second pick before the redraw sends nothing.
  const upload = useSingleFlight();

  const packages = useQuery({
    queryKey: customerPackagesActiveKey(customerId ?? ''),
    queryFn: async () => readSessionPackages(await packagesApi.getByCustomer(customerId ?? '', { status: 1, pageSize: 100 })),
    enabled: editing && customerId !== null && customerId !== '',
    staleTime: 0,
  });
  const usable = (packages.data ?? []).filter((pkg) => pkg.canBeUsed === true);
  // A failed read is no "no usable package": the session would silently go undeducted.
  const packagesError = editing && failedWithoutAnswer(packages) ? packages.error : null;

  const handlePickImage = () =>
    upload.run(async () => {
      const added = await pickReportCardMedia(editor.media.length, mediaDeps);
      if (added.keys.length > 0) {
        setEditor((current) => ({ ...current, media: [...current.media, ...added.keys], previews: { ...current.previews, ...added.previews } }));
      }
    });

  const removeMedia = (index: number) => setEditor((current) => ({ ...current, media: current.media.filter((_key, at) => at !== index) }));

  return {
    editor,
    setEditor,
    uploading: upload.busy,
    handlePickImage,
    removeMedia,
    usablePackages: usable,
    packagesError,
    retryPackages: () => void packages.refetch(),
  };
}

