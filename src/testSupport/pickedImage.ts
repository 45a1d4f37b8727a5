/**
 * Test support for screens that upload a picked image: a tiny image as the picker hands it
 * back, and the stand-in's object names as they appear in a path. Imported by tests only.
 */

/** A 1×1 PNG as the image library hands it back. */
export const PICKED_IMAGE_URI =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

export const encodedObjectName = (name: string): string => name.split('/').map(encodeURIComponent).join('/');
