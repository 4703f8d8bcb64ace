import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient } from '../../api';
import { BottomSheet } from '../../components/BottomSheet';
import { Glyph } from '../../components/glyphs';
import { Icon } from '../../components/Icon';
import { afterFrame } from '../../components/webSpeed/tabs/tabVisits';
import { useStatusBarStyle } from '../../components/statusBar';
import { buildSettings } from '../../config/buildSettings';
import { useFlag } from '../../core/storeContext';
import { log, personal } from '../../lib/log';
import { Flag } from '../../lib/observable';
import { jpush } from '../../platform';
import { useInert } from '../../platform/inert';
import { colors, sizes } from '../../theme';
import { ContactsPage } from '../contacts';
import { MessageListPage, useMessageProvider } from '../messages';
import { useWorkProvider, WorkPage } from '../work';
import { BOTTOM_BAR_HEIGHT, FAB_END_MARGIN, FAB_SIZE, FABBottomAppBar } from './FABBottomAppBar';
import { TabController } from '../../components/webSpeed/tabs/TabController';
import { HomeScaffoldContext, type HomeScaffoldApi } from './HomeScaffold';
import { HomeTitle } from './HomeTitle';
import { MyDrawer } from './MyDrawer';
import { askNotificationPermissionOnce } from './notificationPermission';
import { TabRow, type RowTab } from '../../components/webSpeed/tabs/TabRow';
import { SHORTCUTS_TITLE, ShortcutsWidget } from './ShortcutsWidget';
import { SlidingPanel } from './SlidingPanel';
import { useHomeTabRequests, type HomeTab } from './tabRequests';
import { useUserProvider } from './UserProvider';

/** Push set-up waits this long after the home screen's first frame. */
export const JPUSH_DELAY_MS = 1350;

/** Uploads one push registration id; failures are only logged. */
async function registrationID(id: string): Promise<void> {
  try {
    const data = await ApiClient.post('/enterprise/employee/update-registration-id', { registrationId: id });
    log('绑定推送结果: ', personal(data));
  } catch (error) {
    log('绑定推送失败', error);
  }
}

/** Sets up push and reports this device's registration id to the server. */
async function jpushRegistrationID(): Promise<void> {
  try {
    const client = jpush();
    // Release builds are entitled to the production APNs environment only.
    client.setup({ appKey: buildSettings.jpushAppKey, channel: 'default-channel', production: buildSettings.pushProduction, debug: true });
    client.applyPushAuthority({ alert: true, badge: true, sound: true });
    void askNotificationPermissionOnce(client);
    const id = await client.getRegistrationID();
    void registrationID(id);
    log('jpush get registration id : ', personal(id));
  } catch (error) {
    log('极光推送错误: ', error);
  }
}

/**
 * The workbench tab with its title bar. The bar belongs to the workbench's tab, so a tab change
 * neither resizes the row of tabs (and re-lays out the kept tabs) nor redraws the home screen.
 */
function WorkTab() {
  const insets = useSafeAreaInsets();
  const userProvider = useUserProvider();
  const profileFromStore = useSyncExternalStore(userProvider.subscribe, () => userProvider.fromStore);
  const reloadProfile = useCallback(() => userProvider.getInfo(), [userProvider]);
  return (
    <>
      <View style={[styles.topBar, { paddingTop: insets.top, height: sizes.barHeight + insets.top }]}>
        <HomeTitle />
      </View>
      <WorkPage profileFromStore={profileFromStore} reloadProfile={reloadProfile} />
    </>
  );
}

const TABS: RowTab[] = [
  { key: 'work', keepAlive: true, render: () => <WorkTab /> },
  { key: 'contacts', keepAlive: true, render: () => <ContactsPage /> },
  { key: 'messages', keepAlive: false, revisit: true, render: () => <MessageListPage /> },
];

/**
 * Holds the screen beneath the drawer: while the drawer is open, only the drawer is reachable.
 * Opening the drawer redraws this frame alone, not the tabs and the bar inside it.
 */
function DrawerModality({ open, children }: { open: Flag; children: ReactNode }) {
  const isOpen = useFlag(open, false);
  const behindDrawer = useRef<View>(null);
  useInert(behindDrawer, isOpen);
  return (
    <View
      ref={behindDrawer}
      style={styles.screen}
      aria-hidden={isOpen}
      accessibilityElementsHidden={isOpen}
      importantForAccessibility={isOpen ? 'no-hide-descendants' : 'auto'}
      testID="behind-drawer"
    >
      {children}
    </View>
  );
}

function HomeDrawer({ open }: { open: Flag }) {
  const isOpen = useFlag(open, false);
  const close = useCallback(() => open.set(false), [open]);
  return (
    <SlidingPanel open={isOpen} onClose={close}>
      <MyDrawer />
    </SlidingPanel>
  );
}

function QuickLaunchSheet({ open }: { open: Flag }) {
  const isOpen = useFlag(open, false);
  return (
    <BottomSheet visible={isOpen} onClose={() => open.set(false)} label={SHORTCUTS_TITLE}>
      <ShortcutsWidget />
    </BottomSheet>
  );
}

/**
 * The signed-in staff member's home: three tabs, the drawer and the quick-launch sheet. The
 * screen itself draws once: the drawer and the sheet are switched by flags that only their
 * own hosts read, so opening one draws that one alone.
 */
export function HomePage() {
  const userProvider = useUserProvider();
  const messageProvider = useMessageProvider();
  const workProvider = useWorkProvider();
  const insets = useSafeAreaInsets();
  const [controller] = useState(() => new TabController(0));
  const [drawerOpen] = useState(() => new Flag(false));
  const [sheetOpen] = useState(() => new Flag(false));
  const started = useRef(false);
  useStatusBarStyle('dark');

  const onPageChanged = useCallback(
    (index: number) => {
      // The workbench's counters are asked for once it is on the screen: starting two requests
      // (and logging them) would otherwise hold up the frame that shows it.
      if (index === 0) {
        afterFrame(() => {
          void workProvider.getTaskStatistics();
          void workProvider.getHouseStatistics();
        });
      }
    },
    [workProvider],
  );
  useEffect(() => controller.addTabChangedListener(onPageChanged), [controller, onPageChanged]);
  useHomeTabRequests(useCallback((tab: HomeTab) => controller.jumpToTab(TABS.findIndex((t) => t.key === tab)), [controller]));

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void userProvider.getInfo();
    void messageProvider.getEarlierMessages();
    // Not cancelled when the screen goes: the device registers once per home screen.
    setTimeout(() => void jpushRegistrationID(), JPUSH_DELAY_MS);
  }, [userProvider, messageProvider]);

  const scaffold = useMemo<HomeScaffoldApi>(() => ({ openDrawer: () => drawerOpen.set(true), closeDrawer: () => drawerOpen.set(false) }), [drawerOpen]);

  return (
    <HomeScaffoldContext.Provider value={scaffold}>
      <View style={styles.screen} testID="home">
        <DrawerModality open={drawerOpen}>
          <TabRow controller={controller} tabs={TABS} />
          <FABBottomAppBar controller={controller} />
          <Pressable
            onPress={() => sheetOpen.set(true)}
            accessibilityRole="button"
            accessibilityLabel="快速发起流程"
            style={({ pressed }) => [
              styles.fab,
              { bottom: BOTTOM_BAR_HEIGHT + insets.bottom - FAB_SIZE / 2 },
              pressed && styles.fabPressed,
            ]}
            testID="fab"
          >
            <Icon glyph={Glyph.plus} size={28} color={colors.onColor} />
          </Pressable>
        </DrawerModality>
        <HomeDrawer open={drawerOpen} />
        <QuickLaunchSheet open={sheetOpen} />
      </View>
    </HomeScaffoldContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  fab: {
    position: 'absolute',
    right: FAB_END_MARGIN,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.24,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  fabPressed: { backgroundColor: colors.accentPressed },
});
