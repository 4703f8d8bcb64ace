// Reading a handler's positional arguments. A required position that is missing or of
// another type fails the call (the page's promise rejects with the reason); an optional
// one falls back to its default.

import { isObject, type JsonObject } from '../../lib/json';

/**
 * The index in the message counts from 0: requiredString([], 0, 'h') fails with "h: argument 0
 * must be a text".
 */
export class BridgeArgumentError extends Error {
  constructor(handler: string, index: number, expected: string) {
    super(`${handler}: argument ${index} must be ${expected}`);
    // Without this the error would carry the inherited name "Error".
    this.name = 'BridgeArgumentError';
  }
}

/**
 * An empty list passes, because every() holds on no entries; a single entry of another type fails
 * the whole list.
 */
export const isStringList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((v) => typeof v === 'string');

/**
 * An index past the end reads undefined and fails like a wrong type, while an empty text passes.
 */
export function requiredString(args: unknown[], index: number, handler: string): string {
  const value = args[index];
  if (typeof value !== 'string') throw new BridgeArgumentError(handler, index, 'a text');
  return value;
}

export function requiredBool(args: unknown[], index: number, handler: string): boolean {
  const value = args[index];
  if (typeof value !== 'boolean') throw new BridgeArgumentError(handler, index, 'a boolean');
  return value;
}

/**
 * The overloads let a caller that gives a fallback use the result without checking for undefined.
 */
export function optionalString(args: unknown[], index: number): string | undefined;
export function optionalString(args: unknown[], index: number, fallback: string): string;
export function optionalString(args: unknown[], index: number, fallback?: string): string | undefined {
  const value = args[index];
  return typeof value === 'string' ? value : fallback;
}

export function optionalBool(args: unknown[], index: number): boolean | undefined;
export function optionalBool(args: unknown[], index: number, fallback: boolean): boolean;
export function optionalBool(args: unknown[], index: number, fallback?: boolean): boolean | undefined {
  const value = args[index];
  // The test is on the type, not on truthiness, so a sent false is kept; 0 or 'true' gives the
  // fallback.
  return typeof value === 'boolean' ? value : fallback;
}

export function optionalInt(args: unknown[], index: number): number | undefined {
  const value = args[index];
  // 1.5, NaN and Infinity give undefined. Negative numbers pass, so a caller that needs a range
  // must check it.
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

export function optionalObject(args: unknown[], index: number): JsonObject | undefined {
  const value = args[index];
  return isObject(value) ? value : undefined;
}
