import type * as ExpoFileSystem from 'expo-file-system';
import type * as ExpoImageManipulator from 'expo-image-manipulator';

import { log } from '../lib/log';
import { alignedTo } from '../lib/picture';
import type { JpegEncoder } from './deviceTypes';

// Loaded on first use: the modules reach their native sides as they load.
const manipulator = () => require('expo-image-manipulator') as typeof ExpoImageManipulator;
const fs = () => require('expo-file-system') as typeof ExpoFileSystem;

export const jpeg = {
  toJpeg: async (source, size, quality) => {
    const { ImageManipulator, SaveFormat } = manipulator();
    // The decode comes upright: iOS applies the file's orientation first thing, Android decodes
    // through Glide, which applies it too. Re-encoding from pixels keeps none of the metadata.
    const decoding = ImageManipulator.manipulate(source);
    const decoded = await decoding.renderAsync();
    const target = alignedTo(decoded.width, decoded.height, size);
    const refs: { release(): void }[] = [decoding, decoded];
    try {
      let image = decoded;
      if (decoded.width !== target.width || decoded.height !== target.height) {
        const scaling = ImageManipulator.manipulate(decoded).resize(target);
        image = await scaling.renderAsync();
        refs.push(scaling, image);
      }
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100, base64: true });
      // The manipulator also writes every result into the cache; only the bytes are wanted.
      try {
        new (fs().File)(saved.uri).delete();
      } catch (error) {
        log('jpeg: ', error);
      }
      if (!saved.base64) throw new Error('the encoder returned no bytes');
      return saved.base64;
    } finally {
      for (const ref of refs) ref.release();
    }
  },
} satisfies JpegEncoder;
