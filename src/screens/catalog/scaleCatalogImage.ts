/** A picked picture scaled for upload like every other, re-encoded as JPEG at the catalog's quality 0.85. */
import { scaleImageForUpload } from '../../services/imageScale';

const CATALOG_IMAGE_QUALITY = 0.85;

export function scaleCatalogImage(uri: string): Promise<string> {
  return scaleImageForUpload(uri, CATALOG_IMAGE_QUALITY);
}
