import type { GalleryPageArguments } from '../../../core/routeTypes';

export interface Size {
  width: number;
  height: number;
}

/** Scales of one picture, relative to its natural size. */
export interface PictureScales {
  /** The picture fitted inside the view: what each page opens at. */
  initial: number;
  min: number;
  max: number;
}

/** How far a picture zooms out: the fitted scale times 0.5 on the first page, 0.1 more on each later one. */
const minScaleFactor = (pageIndex: number): number => 0.5 + pageIndex / 10;

/**
 * The zoom range of the picture on page `pageIndex` (from 0): down to the fitted scale times
 * the page's factor, capped at the fitted scale itself, so that every picture can be seen
 * whole (from the seventh page on the factor alone would keep it larger than the view); up to
 * 4.1 times the scale that covers the view.
 */
export function pictureScales(pageIndex: number, picture: Size, view: Size): PictureScales {
  const across = view.width / picture.width;
  const down = view.height / picture.height;
  const fitted = Math.min(across, down);
  const covering = Math.max(across, down);
  return { initial: fitted, min: fitted * Math.min(minScaleFactor(pageIndex), 1), max: covering * 4.1 };
}

/** The viewer's title: the current picture counted from 1, " / ", the number of pictures. */
export const galleryTitle = (index: number, count: number): string => `${index + 1} / ${count}`;

/** The viewer's record, whatever an address put in it (on web route arguments come from the address bar). */
export function galleryArguments(params: Partial<Record<keyof GalleryPageArguments, unknown>> | undefined): GalleryPageArguments {
  const images = params?.images;
  const initIndex = Number(params?.initIndex);
  return {
    images: Array.isArray(images) ? images.filter((image): image is string => typeof image === 'string') : [],
    initIndex: Number.isInteger(initIndex) && initIndex >= 0 ? initIndex : 0,
    darkMode: params?.darkMode === true,
  };
}
