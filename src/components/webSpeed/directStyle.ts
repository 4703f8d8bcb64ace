/**
 * The CSS a browser element needs for a set of animated style values, when every one of them
 * can be written to the element without redrawing it through React: opacity, transforms and a
 * background colour (an interpolated colour is already a CSS string, `rgba(r, g, b, a)`).
 * Returns null for anything else (sizes, other colours, a transform it cannot spell), which
 * the caller then redraws the usual way.
 */
export interface DirectCss {
  opacity?: string;
  transform?: string;
  backgroundColor?: string;
}

type TransformEntry = Record<string, unknown>;

// Units as react-native-web writes them: lengths in px, scales and matrices bare.
const LENGTHS = new Set(['translateX', 'translateY', 'translateZ', 'perspective']);
const SCALES = new Set(['scale', 'scaleX', 'scaleY', 'scaleZ']);
const ANGLES = new Set(['rotate', 'rotateX', 'rotateY', 'rotateZ', 'skewX', 'skewY']);

function transformPart(entry: unknown): string | null {
  if (entry === null || typeof entry !== 'object') return null;
  const keys = Object.keys(entry);
  if (keys.length !== 1) return null;
  const type = keys[0];
  const value = (entry as TransformEntry)[type];
  if (type === 'matrix' || type === 'matrix3d') {
    return Array.isArray(value) && value.every((v) => typeof v === 'number' && Number.isFinite(v)) ? `${type}(${value.join(',')})` : null;
  }
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    if (LENGTHS.has(type)) return `${type}(${value}px)`;
    if (SCALES.has(type)) return `${type}(${value})`;
    return null;
  }
  if (typeof value === 'string' && (LENGTHS.has(type) || SCALES.has(type) || ANGLES.has(type))) return `${type}(${value})`;
  return null;
}

export function transformCss(transform: unknown): string | null {
  if (!Array.isArray(transform)) return null;
  const parts: string[] = [];
  for (const entry of transform) {
    const part = transformPart(entry);
    if (part === null) return null;
    parts.push(part);
  }
  return parts.length > 0 ? parts.join(' ') : 'none';
}

function isEmptyObject(value: unknown): boolean {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0;
}

/**
 * `values` holds the style keys that animate with their current values (static nested
 * objects such as a shadow offset come as empty objects and are skipped).
 */
export function directCss(values: Record<string, unknown>): DirectCss | null {
  const css: DirectCss = {};
  for (const [key, value] of Object.entries(values)) {
    if (key === 'opacity' && typeof value === 'number' && Number.isFinite(value)) css.opacity = String(value);
    else if (key === 'backgroundColor' && typeof value === 'string' && value !== '') css.backgroundColor = value;
    else if (key === 'transform') {
      const transform = transformCss(value);
      if (transform === null) return null;
      css.transform = transform;
    } else if (!isEmptyObject(value)) return null;
  }
  return css;
}
