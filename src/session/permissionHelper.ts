import type { PermissionLevels } from '../config/serverConfig';
import { Observable } from '../lib/observable';

/**
 * The user's level against the configured levels. There is one for the whole run: the
 * configuration and the profile each fill in their part in whichever order they arrive
 * (a configuration that comes after the home screen must not lose the profile's level).
 * Listeners are told when either part changes.
 */
export class PermissionHelper extends Observable {
  private levels?: PermissionLevels;
  private level?: string;

  constructor(permissionLevels?: PermissionLevels, permission?: string) {
    super();
    this.levels = permissionLevels;
    this.level = permission;
  }

  get permissionLevels(): PermissionLevels | undefined {
    return this.levels;
  }

  set permissionLevels(value: PermissionLevels | undefined) {
    if (value === this.levels) return;
    this.levels = value;
    this.notify();
  }

  get permission(): string | undefined {
    return this.level;
  }

  set permission(value: string | undefined) {
    if (value === this.level) return;
    this.level = value;
    this.notify();
  }

  get intermediate(): number | undefined {
    return this.levels?.intermediate;
  }

  compare(levelName: string | undefined, threshold: number | undefined): boolean {
    if (!this.levels || levelName === undefined || threshold === undefined) return false;
    if (!Object.prototype.hasOwnProperty.call(this.levels, levelName)) return false;
    return this.levels[levelName] >= threshold;
  }

  isBiggerIntermediate(): boolean {
    return this.compare(this.permission, this.intermediate);
  }
}

/** The run's one helper: the configuration gives it the levels, each profile load the user's level, a sign-out takes that away. */
export const permissionHelper = new PermissionHelper();
