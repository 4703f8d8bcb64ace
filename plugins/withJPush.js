// JPush on the phones, configured from the build settings:
// Android: the SDK reads its app key and channel from manifest placeholders of the app
// module, written here into android/app/build.gradle.
// iOS: the key is handed over at run time (set-up); the system delivers remote notifications
// only to an app entitled to them, for the APNs environment of the build. The module hands the
// app delegate to the SDK as the receiver of notifications and custom messages, so the
// AppDelegate answers those calls (without them a tapped notification or a custom message
// would end the app) and passes the APNs device token on.
const { withAppBuildGradle, withAppDelegate, withEntitlementsPlist } = require('@expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const { KEYS } = require('./buildVariant');

const CHANNEL = /^[A-Za-z0-9_-]{1,64}$/;

const PLACEHOLDERS = /^ *manifestPlaceholders \+= \[JPUSH_PKGNAME:.*$/m;

/**
 * Puts the placeholders into the app's defaultConfig, replacing those of an earlier prebuild.
 * The values become Gradle source, so only their known forms pass.
 */
function withJPushPlaceholders(contents, { appKey, channel }) {
  if (appKey !== '' && !KEYS.jpushAppKey.form.test(appKey)) throw new Error('The JPush app key must be 24 lower-case hexadecimal digits');
  if (!CHANNEL.test(channel)) throw new Error(`The JPush channel must be letters, digits, "_" or "-", not "${channel}"`);
  const line = `        manifestPlaceholders += [JPUSH_PKGNAME: applicationId, JPUSH_APPKEY: "${appKey}", JPUSH_CHANNEL: "${channel}"]`;
  if (PLACEHOLDERS.test(contents)) return contents.replace(PLACEHOLDERS, line);
  return contents.replace(/defaultConfig\s*\{/, (m) => `${m}\n${line}`);
}

// Selectors as the SDK and the module call them. The SDK's headers are no Swift module, so
// its class is reached through the runtime; the module listens for the J_* notifications.
const APP_DELEGATE_METHODS = `
  // JPush: the APNs device token, notifications shown or tapped, and custom messages.
  public override func application(_ application: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data) {
    super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)
    jpushService("registerDeviceToken:", deviceToken)
  }

  @objc(jpushNotificationCenter:willPresentNotification:withCompletionHandler:)
  func jpushNotificationCenter(_ center: UNUserNotificationCenter, willPresent notification: UNNotification, withCompletionHandler completionHandler: @escaping (Int) -> Void) {
    jpushDeliver(notification, remote: "J_APNS_NOTIFICATION_ARRIVED_EVENT", local: "J_LOCAL_NOTIFICATION_ARRIVED_EVENT")
    completionHandler(Int(UNNotificationPresentationOptions([.banner, .list, .badge, .sound]).rawValue))
  }

  @objc(jpushNotificationCenter:didReceiveNotificationResponse:withCompletionHandler:)
  func jpushNotificationCenter(_ center: UNUserNotificationCenter, didReceive response: UNNotificationResponse, withCompletionHandler completionHandler: @escaping () -> Void) {
    jpushDeliver(response.notification, remote: "J_APNS_NOTIFICATION_OPENED_EVENT", local: "J_LOCAL_NOTIFICATION_OPENED_EVENT")
    completionHandler()
  }

  @objc(jpushNotificationCenter:openSettingsForNotification:)
  func jpushNotificationCenter(_ center: UNUserNotificationCenter, openSettingsFor notification: UNNotification?) {}

  @objc(jpushNotificationAuthorization:withInfo:)
  func jpushNotificationAuthorization(_ status: Int, withInfo info: [AnyHashable: Any]?) {}

  @objc(networkDidReceiveMessage:)
  func networkDidReceiveMessage(_ notification: Notification) {
    NotificationCenter.default.post(name: Notification.Name("J_CUSTOM_NOTIFICATION_EVENT"), object: notification.userInfo)
  }

  private func jpushDeliver(_ notification: UNNotification, remote: String, local: String) {
    let userInfo = notification.request.content.userInfo
    let isRemote = notification.request.trigger is UNPushNotificationTrigger
    if isRemote { jpushService("handleRemoteNotification:", userInfo) }
    NotificationCenter.default.post(name: Notification.Name(isRemote ? remote : local), object: userInfo)
  }

  private func jpushService(_ selector: String, _ argument: Any) {
    guard let service = NSClassFromString("JPUSHService") else { return }
    _ = (service as AnyObject).perform(NSSelectorFromString(selector), with: argument)
  }
`;

/** The AppDelegate (Swift) with JPush's methods inside the class, once however often prebuild runs; fails when the template moved its anchors. */
function withJPushAppDelegate(contents) {
  const imported = mergeContents({ tag: 'jpush-import', src: contents, newSrc: 'import UserNotifications', anchor: /^import React$/m, offset: 1, comment: '//' });
  const merged = mergeContents({
    tag: 'jpush-delegate',
    src: imported.contents,
    newSrc: APP_DELEGATE_METHODS,
    anchor: /^\s*var reactNativeFactory: RCTReactNativeFactory\?$/m,
    offset: 1,
    comment: '//',
  });
  return merged.contents;
}

module.exports = function withJPush(config, { appKey, channel = 'default-channel', apsEnvironment = 'development' }) {
  if (!['development', 'production'].includes(apsEnvironment)) throw new Error(`apsEnvironment must be development or production, not "${apsEnvironment}"`);
  config = withAppBuildGradle(config, (cfg) => {
    cfg.modResults.contents = withJPushPlaceholders(cfg.modResults.contents, { appKey, channel });
    return cfg;
  });
  config = withAppDelegate(config, (cfg) => {
    if (cfg.modResults.language !== 'swift') throw new Error(`JPush: an AppDelegate in ${cfg.modResults.language} is not supported`);
    cfg.modResults.contents = withJPushAppDelegate(cfg.modResults.contents);
    return cfg;
  });
  return withEntitlementsPlist(config, (cfg) => {
    cfg.modResults['aps-environment'] = apsEnvironment;
    return cfg;
  });
};
module.exports.withJPushPlaceholders = withJPushPlaceholders;
module.exports.withJPushAppDelegate = withJPushAppDelegate;
