import type { AppBridgeAssetFile } from '../../../types/app-bridge';

export const JPEG_TYPE = 'image/jpeg';

/** A picked picture as it travels to the page: its id, the JPEG as a data URL, the type. */
export class AssetFile {
  constructor(
    readonly id: string,
    /** "data:image/jpeg;base64," followed by the Base64 of the JPEG. */
    readonly base64: string,
    readonly type: typeof JPEG_TYPE = JPEG_TYPE,
  ) {}

  /** Exactly the keys "id", "base64" and "type", in this order. */
  toJson(): AppBridgeAssetFile {
    return { id: this.id, base64: this.base64, type: this.type };
  }
}
