import type { BridgeHandler } from './types';

export interface Reply {
  ok: boolean;
  /** The reply as JSON when ok, else the error message. */
  text: string;
}

/** The reply to a call from a page outside the trusted origin: no handler runs for it. */
export function untrustedPageRefusal(name: string): Reply {
  return { ok: false, text: `${name}: this page may not use the app bridge` };
}

function message(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * Calls of one web view that may wait for their answers at once (pickers, permission
 * questions, the position). A page that calls faster than they are answered is refused
 * beyond this at once, so what it holds the app to stays bounded.
 */
export const MAX_PENDING_CALLS = 64;

/** The named handlers of one web view and the one way a page's call reaches them. */
export class HandlerTable {
  private readonly handlers = new Map<string, BridgeHandler>();
  private pending = 0;

  add = (name: string, handler: BridgeHandler): void => {
    this.handlers.set(name, handler);
  };

  has(name: string): boolean {
    return this.handlers.has(name);
  }

  /**
   * Runs one call. The gate comes first: a page outside the trusted origin gets a refusal
   * without any handler running.
   */
  async call(name: string, args: unknown[], pageUrl: string, isTrusted: (url: string) => boolean): Promise<Reply> {
    if (!isTrusted(pageUrl)) return untrustedPageRefusal(name);
    const handler = this.handlers.get(name);
    if (!handler) return { ok: false, text: `${name}: no such handler here` };
    if (this.pending >= MAX_PENDING_CALLS) return { ok: false, text: `${name}: too many calls at once` };
    this.pending += 1;
    try {
      const value = await handler(args);
      return { ok: true, text: JSON.stringify(value === undefined ? null : value) ?? 'null' };
    } catch (error) {
      return { ok: false, text: message(error) };
    } finally {
      this.pending -= 1;
    }
  }
}

let lastId = 0;

/** Ids for controllers, unique for the run. */
export function nextControllerId(): string {
  lastId += 1;
  return `webview-${lastId}`;
}
