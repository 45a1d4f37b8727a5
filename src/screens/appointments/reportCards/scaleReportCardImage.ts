/** A picked picture scaled to 2048 px wide (height in proportion), re-encoded as JPEG at quality 0.8. */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export const REPORT_CARD_IMAGE_WIDTH = 2048;
export const REPORT_CARD_IMAGE_QUALITY = 0.8;

export async function scaleReportCardImage(uri: string): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const image = await context.resize({ width: REPORT_CARD_IMAGE_WIDTH }).renderAsync();
    try {
      return (await image.saveAsync({ format: SaveFormat.JPEG, compress: REPORT_CARD_IMAGE_QUALITY })).uri;
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
