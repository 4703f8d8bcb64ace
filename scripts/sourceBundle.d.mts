/**
 * Types the bundler that turns app modules into one script's source.
 */
export interface BundleOptions {
  entries: Record<string, string>;
  platform: 'web' | 'native';
  /**
   * In a list, later files win a shared export name.
   */
  aliases?: Record<string, string | string[]>;
  packages?: Record<string, string>;
  root: string;
}

export function bundleSource(options: BundleOptions): string;
export const RECORD_ALIASES: Record<string, string | string[]>;
