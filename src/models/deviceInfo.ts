// What the app tells the back end about the phone and itself: the client headers, the login
// and registration bodies and the attribution events all carry it.

import { f, record } from '@/core/record';

export class DeviceInfoModel extends record('DeviceInfoModel', {
  deviceId: f.string(),
  deviceType: f.string(),
  deviceModel: f.string(),
  osVersion: f.string(),
  appVersion: f.string(),
  deviceLanguage: f.string(),
  pushToken: f.string(),
  gaid: f.string().optional().hidden(),
  idfa: f.string().optional().hidden(),
}) {}
