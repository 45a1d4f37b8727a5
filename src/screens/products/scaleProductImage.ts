/** A chosen product image scaled and re-encoded the app's one way (services/imageScale.ts). */
import { scaleImageForUpload } from '../../services/imageScale';

export function scaleProductImage(uri: string): Promise<string> {
  return scaleImageForUpload(uri);
}
