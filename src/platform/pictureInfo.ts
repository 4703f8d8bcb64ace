import { Image } from 'react-native';

import type { PictureInfo } from './types';

// The callback form: on web `Image.getSize` returns nothing, on phones a promise as well.
export const pictureInfo = {
  getSize: (uri: string) =>
    new Promise<{ width: number; height: number }>((resolve, reject) => {
      Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
    }),
} satisfies PictureInfo;
