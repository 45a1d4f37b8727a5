/**
 * Test support for the product screens: a tiny picked image and the stand-in's object names.
 * The sheet choice and the drawn stand-in request come from the device screens' support.
 * Imported by tests only.
 */

/** A 1×1 PNG as the image library hands it back. */
export const PICKED_IMAGE_URI =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

export const encodedObjectName = (name: string): string => name.split('/').map(encodeURIComponent).join('/');
