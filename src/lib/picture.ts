// Plain arithmetic on picture sizes.

export interface PixelSize {
  width: number;
  height: number;
}

/** Whether a picture of `width` × `height` lies the other way round than `size` (one landscape, one portrait). */
const isTurned = (width: number, height: number, size: PixelSize): boolean =>
  width !== height && size.width !== size.height && width > height !== size.width > size.height;

/** `size` laid the way a picture of `width` × `height` lies. */
export const alignedTo = (width: number, height: number, size: PixelSize): PixelSize =>
  isTurned(width, height, size) ? { width: size.height, height: size.width } : size;
