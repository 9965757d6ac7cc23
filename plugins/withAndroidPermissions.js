// Config plugin: the app asks Android for the permissions its features use and no others.
// The native libraries' manifests, Expo's template and other config plugins bring more
// than that; each one kept is declared here beside the feature that needs it and what
// else brings it, and the rest are removed from the merged manifest (`tools:node="remove"`),
// whatever library declares them. The image picker's microphone (RECORD_AUDIO) is dropped
// by its own plugin's `microphonePermission: false` in app.json: no feature records sound.
const { AndroidConfig } = require('expo/config-plugins');

const KEPT = [
  // Every request: the API, the chat server, images, the tutorial video. Expo's template,
  // expo-image, expo-video, expo-file-system, Singular, Firebase messaging.
  'android.permission.INTERNET',
  // The chat socket's and the image loader's reconnects, push, attribution. Singular's
  // plugin, expo-image, react-native-tcp-socket, Firebase messaging.
  'android.permission.ACCESS_NETWORK_STATE',
  // Card, chat and avatar photos taken with the camera. expo-image-picker.
  'android.permission.CAMERA',
  // The same camera on Android 9 and older, where the picker asks for it before the
  // camera opens (capped at Android 12 as declared). Expo's template, expo-image-picker,
  // expo-file-system.
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // Notifications on the vibrating "high_importance_channel" on Android 7, which has no
  // channels. Expo's template.
  'android.permission.VIBRATE',
  // Showing push and local notifications on Android 13 and later. expo-notifications,
  // Firebase messaging.
  'android.permission.POST_NOTIFICATIONS',
  // The push handler that runs while the app is closed keeps the CPU awake until it is
  // done. @react-native-firebase/messaging.
  'android.permission.WAKE_LOCK',
  // Install attribution and deferred deep links: the Play install referrer, the Play
  // licence check and the advertising identifier (also sent as "X-Gaid"). Singular's plugin.
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
  'com.android.vending.CHECK_LICENSE',
  'com.google.android.gms.permission.AD_ID',
];

const BLOCKED = [
  // Expo's template, for the development menu's overlay; nothing draws over other apps.
  // (Debug builds keep it: their own manifest declares it again, above this one.)
  'android.permission.SYSTEM_ALERT_WINDOW',
  // Expo's template and the image and file libraries: the gallery is the system's
  // picker, which hands over the chosen file without it, and nothing else reads shared storage.
  'android.permission.READ_EXTERNAL_STORAGE',
  // expo-notifications, to put scheduled notifications back after a restart; the app
  // shows its notifications at once and schedules none.
  'android.permission.RECEIVE_BOOT_COMPLETED',
  // react-native-tcp-socket, to bind a socket to a chosen network; the chat socket takes
  // the default one.
  'android.permission.CHANGE_NETWORK_STATE',
];

function withAndroidPermissions(config) {
  config = AndroidConfig.Permissions.withPermissions(config, KEPT);
  return AndroidConfig.Permissions.withBlockedPermissions(config, BLOCKED);
}

module.exports = withAndroidPermissions;
