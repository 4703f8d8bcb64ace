import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text } from 'react-native';

import { MainRoutePage } from '../../components/frames';
import { ListItem, ListPanel } from '../../components/ListItem';
import { pushNamed } from '../../core/navigation';
import { openPage, siteAddress, webAppPage } from '../../core/pages';
import type { SingleInputArguments } from '../../core/routeTypes';
import { log } from '../../lib/log';
import { showToast } from '../../platform';
import { DeviceUtil } from '../../platform/deviceUtil';
import { signOut } from '../../session';
import { colors } from '../../theme';
import type { User } from '../home';
import { useProfile } from './useProfile';

const CACHE_CLEARED = '清除缓存成功';
const NO_CACHE = '0.00B';
const INITIAL_VERSION = '0.0.0';

const FEEDBACK_FORM: SingleInputArguments = {
  title: '意见反馈',
  initialValue: '',
  url: '/enterprise/feedback/add',
  hintText: '请输入意见反馈',
  maxLines: 6,
  autofocus: true,
  fieldName: 'singleInputForm',
};

/** The rows of the second panel that the user is entitled to, in order. */
function entitledRows(user: User): { title: string; path: string }[] {
  const rows: { title: string; path: string }[] = [];
  if (user.isAdmin === 1) rows.push({ title: '审批设置', path: '/workflow/list' });
  if (user.suppliesConfig === true) rows.push({ title: '物品管理', path: '/furniture/setting' });
  return rows;
}

function Trailing({ text }: { text: string }) {
  return <Text style={styles.trailing}>{text}</Text>;
}

/** Preferences: notifications, version and cache, the entitled settings, feedback, policy, about and sign-out. */
export function PreferencePage() {
  const user = useProfile().userinfo;
  const [notify, setNotify] = useState(false);
  const [version, setVersion] = useState(INITIAL_VERSION);
  const [cacheSize, setCacheSize] = useState(NO_CACHE);
  // A size measured before the cache was cleared must not come back over "0.00B".
  const cleared = useRef(false);
  const clearing = useRef(false);
  const signingOut = useRef(false);

  useEffect(() => {
    let live = true;
    // Read one after the other, each on its own: a version that cannot be read does not
    // leave the cache size unmeasured.
    void (async () => {
      try {
        const v = await DeviceUtil.getVersion();
        if (live) setVersion(v);
      } catch (error) {
        log('getVersion failed: ', error);
      }
      const size = await DeviceUtil.getCacheSize();
      if (live && !cleared.current) setCacheSize(size);
    })();
    return () => {
      live = false;
    };
  }, []);

  const clearCache = async () => {
    // A second tap while the files are being deleted neither deletes twice nor repeats the notice.
    if (clearing.current) return;
    clearing.current = true;
    cleared.current = true;
    await DeviceUtil.clearCache();
    clearing.current = false;
    // Whatever could be deleted is gone; what could not is the platform's to keep.
    setCacheSize(NO_CACHE);
    showToast(CACHE_CLEARED);
  };

  const leave = () => {
    if (signingOut.current) return;
    signingOut.current = true;
    void signOut({ routes: 'only-login' });
  };

  const rows = entitledRows(user);

  return (
    <MainRoutePage title="偏好设置">
      <ListPanel>
        <ListItem
          title="消息通知"
          bottomBorder
          trailing={
            <Switch
              value={notify}
              onValueChange={setNotify}
              accessibilityLabel="消息通知"
              trackColor={{ true: colors.settings.switchOn, false: colors.settings.switchOff }}
              thumbColor={colors.surface}
              // The web build's switch paints the thumb of an "on" switch in a colour of its own.
              {...{ activeThumbColor: colors.surface }}
            />
          }
        />
        <ListItem title="版本" bottomBorder trailing={<Trailing text={`v${version}`} />} />
        <ListItem title="清空缓存" trailing={<Trailing text={cacheSize} />} onTap={() => void clearCache()} />
      </ListPanel>
      <ListPanel>
        {rows.map((row) => (
          <ListItem
            key={row.path}
            title={row.title}
            bottomBorder
            onTap={() => void openPage(webAppPage(row.path, { isAuth: true }))}
          />
        ))}
      </ListPanel>
      <ListPanel>
        <ListItem title="意见反馈" bottomBorder onTap={() => void pushNamed('/single-input-form-page', FEEDBACK_FORM)} />
        <ListItem title="隐私政策" bottomBorder url={siteAddress('/policy.html')} />
        <ListItem title="关于岚舍" bottomBorder url={siteAddress('/about.html')} />
      </ListPanel>
      <Pressable
        onPress={leave}
        accessibilityRole="button"
        style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
      >
        <Text style={styles.signOutText}>退出当前账号</Text>
      </Pressable>
    </MainRoutePage>
  );
}

const styles = StyleSheet.create({
  trailing: { fontSize: 14, color: colors.textHint },
  signOut: { marginTop: 10, marginBottom: 24, height: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  pressed: { backgroundColor: colors.background },
  signOutText: { fontSize: 15, color: colors.textBody },
});
