// A picture encoded as a JPEG in the browser, which draws and encodes it itself: the picture is
// drawn on a canvas at its new size (the browser's own smoothing scales it) and the canvas encoded.
import type { Edit, JpegSeam } from './jpeg.types';

const JPEG_PREFIX = 'data:image/jpeg;base64,';

export async function jpegBase64(uri: string, { crop, resize }: Edit, quality: number): Promise<string> {
  const image = new Image();
  image.src = uri;
  await image.decode();
  const from = crop ?? { originX: 0, originY: 0, width: image.naturalWidth, height: image.naturalHeight };
  const scale = resize === undefined ? 1 : 'width' in resize ? resize.width / from.width : resize.height / from.height;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(from.width * scale);
  canvas.height = Math.round(from.height * scale);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The browser gave no canvas to draw the picture on');
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, from.originX, from.originY, from.width, from.height, 0, 0, canvas.width, canvas.height);
  // A browser that cannot encode a JPEG gives a PNG instead, and an empty canvas gives "data:,".
  const url = canvas.toDataURL('image/jpeg', quality);
  if (!url.startsWith(JPEG_PREFIX)) throw new Error(`The picture ${uri} could not be encoded as a JPEG`);
  return url.slice(JPEG_PREFIX.length);
}

void ({ jpegBase64 } satisfies JpegSeam);
