import { ApiClient } from '../../api';
import { globals } from '../../app/globals';
import { log } from '../../lib/log';
import { Observable } from '../../lib/observable';
import { User } from './User';

export const DEFAULT_AVATAR = 'avatar/default.png';

/** The image-server address of a user's avatar, or of the default picture. */
export function avatarAddress(user: User): string {
  return globals.imageBaseURI + (user.avatar ? user.avatar : DEFAULT_AVATAR);
}

/** The signed-in user's profile; kept for the whole run, replaced by every load. */
export class UserProvider extends Observable {
  private user = User.fromJson({ name: '' });

  get userinfo(): User {
    return this.user;
  }

  set userinfo(value: User) {
    this.user = value;
    this.notify();
  }

  get avatar(): string {
    return avatarAddress(this.user);
  }

  async getInfo(): Promise<void> {
    try {
      const data = await ApiClient.get('/enterprise/employee/getInfo');
      const user = User.fromJson(data);
      // The level first: listeners that rebuild on the new record (the workbench's tiles and
      // cards) read it.
      if (globals.permissionHelper) globals.permissionHelper.permission = user.permission;
      this.userinfo = user;
    } catch (error) {
      log('getInfo failed: ', error);
    }
  }
}
