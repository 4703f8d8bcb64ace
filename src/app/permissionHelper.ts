/*
 * Answers whether a permission name reaches a given rank in the level map; a missing map, name,
 * threshold or entry counts as not reached.
 */
import type { PermissionLevels } from '../config/serverConfig';

export class PermissionHelper {
  permission?: string;
  readonly intermediate?: number;

  constructor(
    readonly permissionLevels?: PermissionLevels,
    permission?: string,
  ) {
    this.intermediate = permissionLevels?.intermediate;
    this.permission = permission;
  }

  compare(levelName: string | undefined, threshold: number | undefined): boolean {
    if (!this.permissionLevels || levelName === undefined || threshold === undefined) return false;
    if (!Object.prototype.hasOwnProperty.call(this.permissionLevels, levelName)) return false;
    return this.permissionLevels[levelName] >= threshold;
  }

  isBiggerIntermediate(): boolean {
    // Equal rank is enough: with intermediate at 2, rank 2 gives true.
    return this.compare(this.permission, this.intermediate);
  }
}
