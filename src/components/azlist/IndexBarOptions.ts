import type { ImageSourcePropType, TextStyle, ViewStyle } from 'react-native';

/** A point in a box: −1 is the left (top) edge, 0 the centre, 1 the right (bottom) edge. */
export interface Alignment {
  x: number;
  y: number;
}

export const Alignment = {
  center: { x: 0, y: 0 },
  centerLeft: { x: -1, y: 0 },
  centerRight: { x: 1, y: 0 },
} as const satisfies Record<string, Alignment>;

export const sameAlignment = (a: Alignment, b: Alignment) => a.x === b.x && a.y === b.y;

interface Offset {
  dx: number;
  dy: number;
}

/** What a cell or the hint is drawn on: a box style, a picture scaled to fit inside, or both. */
export interface Decoration {
  style?: ViewStyle;
  image?: ImageSourcePropType;
}

/** Colour and size of a letter. */
export type LetterStyle = Pick<TextStyle, 'color' | 'fontSize' | 'fontWeight'>;

/** The look and behaviour of an index bar and its hint bubble. */
export interface IndexBarOptions {
  /** Redraw the bar after drag events, so that the selection shows. */
  rebuildOnDrag: boolean;
  /** With `rebuildOnDrag`: no redraw after a cancelled drag. */
  skipRebuildOnCancel: boolean;
  textStyle: LetterStyle;
  selectedTextStyle?: LetterStyle;
  selectedDecoration?: Decoration;
  hintWidth: number;
  hintHeight: number;
  hintDecoration?: Decoration;
  /** centre right: left of a right-hand bar; centre left: right of a left-hand bar; else the screen's centre. */
  hintPosition: Alignment;
  hintContentAlignment: Alignment;
  hintTextStyle: LetterStyle;
  hintOffset: Offset;
  /** Bar entries drawn as pictures (tinted with the letter's colour) instead of text. */
  imageLetters: Readonly<Record<string, ImageSourcePropType>>;
}

