/*
 * Fills the app's container under the native test setup and checks which adapter stands behind
 * each platform port. The chat and IM ports are resolved only after their code has been loaded.
 * Class adapters are checked by type, the socket connector by identity, and the file ports by the
 * directories they report. The advertising id is read through a native module that the test
 * installs itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NativeModules } from 'react-native';

import { configureDependencies } from '@/app/di/configureDependencies';
import { ServiceLocator } from '@/core/di/serviceLocator';
import { AdvertisingIdKey } from '@/core/network/device/devicePorts';
import { ExpoNotificationsPlugin } from '@/core/notifications/localNotificationPlugin.native';
import { LocalNotificationPluginKey } from '@/core/notifications/localNotificationPorts';
import { UploadFilesKey } from '@/core/upload/uploadWiring';
import { FirebaseMessagingAdapter } from '@/features/auth/data/push/firebaseMessaging';
import { MessagingKey } from '@/features/auth/data/push/messagingPort';
import { ExpoSecureStoreAdapter } from '@/features/auth/data/secure/expoSecureStore';
import { SecureStoreKey } from '@/features/auth/data/secure/secureStore';
import { chatCode, ChatPlatformKey } from '@/features/chat/chatWiring';
import { ByteSocketConnectorKey, imCode } from '@/features/im/imWiring';
import { tcpByteSocketConnector } from '@/features/im/data/socket/tcpByteSocket';

beforeEach(() => AsyncStorage.clear());

test("on Android the app's container binds every platform port to the phone's adapter", async () => {
  const locator = new ServiceLocator();
  await configureDependencies(locator);
  // The lookups of the socket connector and the chat platform below are synchronous, so the code
  // behind them must be there first.
  await Promise.all([chatCode.load(), imCode.load()]);

  expect(locator.get(LocalNotificationPluginKey)).toBeInstanceOf(ExpoNotificationsPlugin);
  expect(locator.get(SecureStoreKey)).toBeInstanceOf(ExpoSecureStoreAdapter);
  expect(locator.get(MessagingKey)).toBeInstanceOf(FirebaseMessagingAdapter);
  expect(locator.get(ByteSocketConnectorKey)).toBe(tcpByteSocketConnector);
  // The phone's file system (expo-file-system), not the browser's or Node's.
  expect(locator.get(ChatPlatformKey).documentsDirectory()).toBe('/mock/document');
  // Unlike the documents directory above, this path comes as a promise and as a file URI.
  await expect(locator.get(UploadFilesKey).tempSubdirectory('upload_images')).resolves.toBe('file:///mock/cache/upload_images');

  // Installed only after the container was filled, and still found: registration builds nothing,
  // and the port is first looked up in the next step.
  NativeModules.VazovuAdvertisingId = { getGaid: async () => '38400000-8cf0-11bd-b23e-10b96e40000d' };
  await expect(locator.get(AdvertisingIdKey).getGaid()).resolves.toBe('38400000-8cf0-11bd-b23e-10b96e40000d');
  // NativeModules is a shared object, so the entry is taken off again.
  delete NativeModules.VazovuAdvertisingId;
});
