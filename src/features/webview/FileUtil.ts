// A media asset to a JPEG data URL for a page: pictures only, scaled down until the width
// reaches 1920 or the height 1080 (never up), re-encoded upright at quality 70 without the
// file's metadata.

import { log } from '../../lib/log';
import { platform, type MediaAsset } from '../../platform';
import { AssetFile, JPEG_TYPE } from './AssetFile';

const MAX_WIDTH = 1920;
const MAX_HEIGHT = 1080;
const JPEG_QUALITY = 70;

export const FileUtil = {
  /**
   * The downscale factor: the smaller of width / 1920 and height / 1080, at least 1. The
   * limits do not swap for portrait pictures, and the smaller ratio wins, so a picture shrinks
   * only until one side reaches its limit.
   */
  calcScale(width: number, height: number): number {
    log(width);
    log(height);
    const scale = Math.min(width / MAX_WIDTH, height / MAX_HEIGHT);
    return scale < 1 ? 1 : scale;
  },

  /** The size a picture is encoded at: each side divided by the factor, the fraction dropped. */
  targetSize(width: number, height: number): { width: number; height: number } {
    const scale = FileUtil.calcScale(width, height);
    return { width: Math.trunc(width / scale), height: Math.trunc(height / scale) };
  },

  /** The asset as a JPEG data URL; null for anything but a picture, and when it cannot be converted. */
  async getAssetFile(asset: MediaAsset): Promise<AssetFile | null> {
    if (asset.kind !== 'picture') return null;
    try {
      const source = await platform.media.sourceOf(asset);
      if (!source) throw new Error(`the picture's file is gone: ${asset.id}`);
      const size = FileUtil.targetSize(asset.width, asset.height);
      const base64 = await platform.jpeg.toJpeg(source, size, JPEG_QUALITY);
      return new AssetFile(asset.id, `data:${JPEG_TYPE};base64,${base64}`, JPEG_TYPE);
    } catch (error) {
      log(error);
      return null;
    }
  },
};
