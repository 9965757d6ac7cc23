// Config plugin: expo-notifications (kept for local notifications) and React Native Firebase
// both declare a service for Firebase's MESSAGING_EVENT; Android hands each push to one of
// them only. The manifest merger is told to drop expo's, so pushes reach React Native
// Firebase, which the app's push side listens to.
const { withAndroidManifest } = require('expo/config-plugins');

const EXPO_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';
const TOOLS = 'http://schemas.android.com/tools';

/** Marks expo's messaging service for removal in the merged manifest; once. */
function removeExpoMessagingService(manifest) {
  const root = manifest.manifest;
  root.$ ??= {};
  root.$['xmlns:tools'] ??= TOOLS;
  const application = (root.application ??= [{}])[0];
  application.service ??= [];
  const listed = application.service.find((s) => s.$?.['android:name'] === EXPO_SERVICE);
  if (listed) listed.$['tools:node'] = 'remove';
  else application.service.push({ $: { 'android:name': EXPO_SERVICE, 'tools:node': 'remove' } });
  return manifest;
}

function withSingleMessagingService(config) {
  return withAndroidManifest(config, (c) => {
    c.modResults = removeExpoMessagingService(c.modResults);
    return c;
  });
}

module.exports = withSingleMessagingService;
module.exports.removeExpoMessagingService = removeExpoMessagingService;
