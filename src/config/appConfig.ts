import type { AppConfig } from './serverConfig';

let current: AppConfig | undefined;

/**
 * The platform configuration of this run, read at start-up (a late answer is still taken);
 * undefined until then, and for the whole run when it could not be read.
 */
export function appConfig(): AppConfig | undefined {
  return current;
}

export function setAppConfig(config: AppConfig | undefined): void {
  current = config;
}
