/*
 * Turns a picture address into base64 JPEG text: the source is decoded, drawn on a canvas at the
 * size alignedTo gives, encoded, and read back as a data URL. Each step waits for the one before,
 * and a failure in one of them rejects toJpeg.
 */
import { alignedTo } from '../lib/picture';
import type { JpegEncoder } from './deviceTypes';

function decode(source: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = source;
  // Browsers show pictures upright: the file's orientation is applied when it is decoded and drawn.
  return image.decode().then(
    () => image,
    () => Promise.reject(new Error('the picture could not be decoded')),
  );
}

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    // toBlob takes a fraction, so quality 80 goes in as 0.8; failure arrives as a null blob, not
    // an exception.
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))), 'image/jpeg', quality / 100);
  });
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = reader.result as string;
      // The text after the first comma of "data:image/jpeg;base64,…" is the payload.
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

export const jpeg = {
  toJpeg: async (source, size, quality) => {
    const image = await decode(source);
    const target = alignedTo(image.naturalWidth, image.naturalHeight, size);
    const canvas = document.createElement('canvas');
    canvas.width = target.width;
    canvas.height = target.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas to draw the picture on');
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, 0, 0, target.width, target.height);
    // Drawn pixels carry no metadata; the canvas's JPEG has none of the source's EXIF.
    const blob = await encode(canvas, quality);
    // Frees the pixel memory early; only after encode, since resizing clears the canvas.
    canvas.width = 0;
    canvas.height = 0;
    return base64Of(blob);
  },
} satisfies JpegEncoder;
