import { afterFrame } from '../components/webSpeed/tabs/tabVisits';
import { appConfig, setAppConfig } from '../config/appConfig';
import { ContactsPage, type ContactProvider } from '../features/contacts';
import type { UserProvider } from '../features/home';
import { MessageListPage, type MessageProvider } from '../features/messages';
import * as Offline from '../features/offline';
import type { WorkProvider } from '../features/work';
import { log } from '../lib/log';
import { platform } from '../platform';
import { onSignIn, onSignOut, permissionHelper, SharedPref } from '../session';

/** The stores whose data is kept on the device. */
export interface KeptStores {
  userProvider: UserProvider;
  workProvider: WorkProvider;
  messageProvider: MessageProvider;
  contactProvider: ContactProvider;
}

/**
 * The signed-in user's last data between the device and the stores, for one app root: read
 * while the splash shows and handed to the stores before the home screen draws; every live
 * reply a store takes in is kept again, written after the frame that shows it, several in one
 * batch; every sign-out and every sign-in deletes what is kept.
 */
export class LastDataWiring {
  /** Settles once what was kept is in the stores, or there was nothing to hand over. Never fails. */
  readonly ready: Promise<void>;
  private readonly store = new Offline.LastDataStore(platform.deviceStore, (flush) => void afterFrame(flush));
  /** The user the kept data belongs to, until a live profile has said who is signed in. */
  private keptUser: string | undefined;
  private stops: (() => void)[] = [];

  constructor(private readonly stores: KeptStores) {
    this.ready = this.handOver().catch((error: unknown) => log('lastData: not handed over: ', error));
  }

  /** Listens to the stores and the session until `stop`. */
  start(): void {
    const { userProvider, workProvider, messageProvider, contactProvider } = this.stores;
    this.stops.push(
      userProvider.live.listen((user) => {
        if (this.keptUser !== undefined && user.id !== this.keptUser) {
          // What the stores were given belongs to someone else: none of it stays drawn.
          workProvider.dropStored();
          messageProvider.dropStored();
          if (contactProvider.fromStore) contactProvider.clear();
        }
        this.keptUser = undefined;
        this.save('profile', user);
        const config = appConfig();
        if (config) this.save('config', config);
      }),
      workProvider.live.listen(({ part, value }) => this.save(part, value)),
      messageProvider.live.listen(() => {
        this.save('messages', messageProvider.messages);
        this.save('messageCount', messageProvider.messageCount);
      }),
      contactProvider.live.listen((contacts) => this.save('contacts', contacts)),
      onSignOut(() => this.deleteAll()),
      // A sign-out that could not finish (the app killed meanwhile) must not leave its data to the next user.
      onSignIn(() => this.deleteAll()),
    );
  }

  stop(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  private save<K extends Offline.SectionName>(name: K, value: NonNullable<Offline.LastData[K]>): void {
    this.store.save(name, value);
  }

  private deleteAll(): Promise<void> {
    this.keptUser = undefined;
    return this.store.clear();
  }

  private async handOver(): Promise<void> {
    const store = this.store;
    let signedIn = false;
    try {
      signedIn = await SharedPref.isLoggedIn;
    } catch (error) {
      log('lastData: session unknown: ', error);
    }
    if (!signedIn) {
      // Left by a sign-out that did not finish: no one's data waits for the next sign-in.
      await store.clear();
      return;
    }
    const data = await store.load();
    if (data) this.seed(data);
  }

  private seed(data: Offline.LastData): void {
    const { userProvider, workProvider, messageProvider, contactProvider } = this.stores;
    this.keptUser = data.userId;
    // A configuration that came live (also later) replaces this one.
    if (data.config && appConfig() === undefined) {
      setAppConfig(data.config);
      if (permissionHelper.permissionLevels === undefined) permissionHelper.permissionLevels = data.config.permissionLevels;
    }
    if (data.profile) userProvider.seed(data.profile);
    workProvider.seed({ task: data.task, finance: data.finance, housing: data.housing, business: data.business });
    if (data.messages.length > 0 || data.messageCount !== undefined) messageProvider.seed(data.messages, data.messageCount);
    if (data.contacts.length > 0) contactProvider.seed(data.contacts);
    if (process.env.EXPO_OS === 'web') {
      // The tabs that draw kept data fetch their code now, while the app's files can still come:
      // started offline, the browser would have no way to draw them.
      if (data.contacts.length > 0) ContactsPage.preload().catch(() => undefined);
      if (data.messages.length > 0) MessageListPage.preload().catch(() => undefined);
    }
  }
}

