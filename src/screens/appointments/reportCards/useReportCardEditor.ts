import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { packagesApi } from '../../../backend/api/packagesApi';
import { customerPackagesActiveKey } from '../../../backend/queryKeys/appointmentKeys';
import { failedWithoutAnswer } from '../../../components/loadFailure';
import { type MediaDeps, pickReportCardMedia } from './reportCardMedia';
import { EMPTY_EDITOR, type ReportCardEditor } from './reportCardRules';

export interface SessionPackage {
  id: string;
  packageName?: string | null;
  remainingSessions?: number | null;
  totalSessions?: number | null;
  usedSessions?: number | null;
  canBeUsed?: boolean | null;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The reply as a list, its `items`, or either inside `value`. */
export function readSessionPackages(reply: unknown): SessionPackage[] {
  const inner = isRecord(reply) && reply.value !== undefined ? reply.value : reply;
  if (Array.isArray(inner)) return inner as SessionPackage[];
  if (isRecord(inner) && Array.isArray(inner.items)) return inner.items as SessionPackage[];
  return [];
}

/** The state both full editors share: the entries, the media upload and the customer's usable packages. */
export function useReportCardEditor(customerId: string | null, editing: boolean, mediaDeps?: MediaDeps) {
  const [editor, setEditor] = useState<ReportCardEditor>(EMPTY_EDITOR);
  const [uploading, setUploading] = useState(false);
  const uploadingRef = useRef(false);

  const packages = useQuery({
    queryKey: customerPackagesActiveKey(customerId ?? ''),
    queryFn: async () => readSessionPackages(await packagesApi.getByCustomer(customerId ?? '', { status: 1, pageSize: 100 })),
    enabled: editing && customerId !== null && customerId !== '',
    staleTime: 0,
  });
  const usable = (packages.data ?? []).filter((pkg) => pkg.canBeUsed === true);
  // A failed read is no "no usable package": the session would silently go undeducted.
  const packagesError = editing && failedWithoutAnswer(packages) ? packages.error : null;

  const handlePickImage = async () => {
    if (uploadingRef.current) return;
    uploadingRef.current = true;
    setUploading(true);
    try {
      const added = await pickReportCardMedia(editor.media.length, mediaDeps);
      if (added.keys.length > 0) {
        setEditor((current) => ({ ...current, media: [...current.media, ...added.keys], previews: { ...current.previews, ...added.previews } }));
      }
    } finally {
      uploadingRef.current = false;
      setUploading(false);
    }
  };

  const removeMedia = (index: number) => setEditor((current) => ({ ...current, media: current.media.filter((_key, at) => at !== index) }));

  return {
    editor,
    setEditor,
    uploading,
    handlePickImage,
    removeMedia,
    usablePackages: usable,
    packagesError,
    retryPackages: () => void packages.refetch(),
  };
}

export type ReportCardEditorState = ReturnType<typeof useReportCardEditor>;
