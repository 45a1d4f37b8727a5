/** A picked picture scaled to 2048 px wide (height in proportion) and re-encoded as JPEG at quality 0.85. */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export const CATALOG_IMAGE_WIDTH = 2048;
export const CATALOG_IMAGE_QUALITY = 0.85;

export async function scaleCatalogImage(uri: string): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const image = await context.resize({ width: CATALOG_IMAGE_WIDTH }).renderAsync();
    try {
      return (await image.saveAsync({ format: SaveFormat.JPEG, compress: CATALOG_IMAGE_QUALITY })).uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
