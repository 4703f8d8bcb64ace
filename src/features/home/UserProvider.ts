import { ApiClient } from '../../api';
import { buildSettings } from '../../config/buildSettings';
import { createStoreContext, useStore } from '../../core/storeContext';
import { log } from '../../lib/log';
import { Channel, Observable } from '../../lib/observable';
import { permissionHelper, sessionGeneration } from '../../session';
import { User } from './User';

const DEFAULT_AVATAR = 'avatar/default.png';

/** The image-server address of a user's avatar, or of the default picture. */
function avatarAddress(user: User): string {
  return buildSettings.imageBaseURI + (user.avatar ? user.avatar : DEFAULT_AVATAR);
}

const noUser = () => User.fromJson({ name: '' });

/** The signed-in user's profile; kept for the whole run, replaced by every load, emptied at sign-out. */
export class UserProvider extends Observable {
  private user = noUser();
  private stored = false;
  private fresh = false;
  /** Every profile a load brought, as it is taken in. */
  readonly live = new Channel<User>();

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

  /** Whether the profile drawn is the one kept from the last session. */
  get fromStore(): boolean {
    return this.stored;
  }

  /** The profile kept from the last session, drawn until a load brings the live one. */
  seed(user: User): void {
    if (this.fresh) return;
    this.stored = true;
    // The level with it, for the tiles and cards the profile allows.
    permissionHelper.permission = user.permission;
    this.userinfo = user;
  }

  /** Back to no one: the record before the first load. */
  clear(): void {
    this.stored = false;
    this.fresh = false;
    this.userinfo = noUser();
  }

  async getInfo(): Promise<void> {
    const session = sessionGeneration();
    try {
      const data = await ApiClient.get('/enterprise/employee/getInfo');
      // Asked for by a user who has signed out since: it is not the current user's.
      if (session !== sessionGeneration()) return;
      const user = User.fromJson(data);
      // The level first: listeners that rebuild on the new record (the workbench's tiles and
      // cards) read it.
      permissionHelper.permission = user.permission;
      this.stored = false;
      this.fresh = true;
      this.userinfo = user;
      this.live.send(user);
    } catch (error) {
      log('getInfo failed: ', error);
    }
  }
}

/** The app root's `UserProvider`: the signed-in user's profile. */
export const UserProviderContext = createStoreContext<UserProvider>();

export const useUserProvider = (): UserProvider => useStore(UserProviderContext, 'UserProvider');
