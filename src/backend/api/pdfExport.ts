import type { QueryParams } from '../apiClient';
import type { Id } from './conventions';
import { givenQuery } from './givenQuery';

/** The query of a PDF export: the flag as text, left out when not given. */
export function pdfExportQuery(includeImages?: boolean | null): QueryParams | undefined {
  return givenQuery({ includeImages: includeImages === undefined || includeImages === null ? undefined : String(includeImages) });
}

/** The shared file's name: the caller's name, else the record's id, then ".pdf". */
export function pdfExportFileName(id: Id, fileName?: string | null): string {
  return `${fileName || String(id)}.pdf`;
}
