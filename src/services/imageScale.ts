/** A chosen image scaled to 2048 px wide (height in proportion), re-encoded as JPEG before its upload. */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

const UPLOAD_WIDTH = 2048;
export const UPLOAD_QUALITY = 0.8;

export async function scaleImageForUpload(uri: string, quality = UPLOAD_QUALITY): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const image = await context.resize({ width: UPLOAD_WIDTH }).renderAsync();
    try {
      return (await image.saveAsync({ format: SaveFormat.JPEG, compress: quality })).uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
