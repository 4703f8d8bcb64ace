import type { SheetBridge } from './hosts';

/** What a page sheet was opened with; fixed for the sheet's life. */
export interface OpenSheet {
  /** The bridge object of the page web view that opened the sheet. */
  helper: SheetBridge;
  path: string;
  tmpData: string;
}

/**
 * The open page sheets by id, for the sheet route's arguments (route arguments stay
 * serialisable on web). An entry lives from the opening until its sheet screen goes.
 */
export const openSheets = new Map<string, OpenSheet>();

let nextId = 1;

export function addSheet(sheet: OpenSheet): string {
  const id = `sheet-${nextId++}`;
  openSheets.set(id, sheet);
  return id;
}
