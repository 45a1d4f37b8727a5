/** Puts a chosen product image into the file store (services/imageUpload.ts; the browser has its own file). */
import { uploadImageFile } from '../../services/imageUpload';

export const PRODUCT_IMAGE_FOLDER = 'products';

export function uploadProductImage(uri: string): Promise<unknown> {
  return uploadImageFile(uri, PRODUCT_IMAGE_FOLDER);
}
