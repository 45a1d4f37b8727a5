/** The browser's product image upload: the image's bytes go as a Blob (services/imageUpload.web.ts). */
import { uploadImageFile } from '../../services/imageUpload.web';

export const PRODUCT_IMAGE_FOLDER = 'products';

export function uploadProductImage(uri: string): Promise<unknown> {
  return uploadImageFile(uri, PRODUCT_IMAGE_FOLDER);
}
