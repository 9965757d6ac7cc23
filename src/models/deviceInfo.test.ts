/*
 * Checks that device information keeps its field order, compares by every field, survives being
 * written and read again, and hides the advertising identifiers only in its text form.
 */
import { readTwice } from '@/core/record/testing';
import { DeviceInfoModel } from '@/models/deviceInfo';

const fields = {
  deviceId: 'UP1A.231005.007',
  deviceType: 'Android',
  deviceModel: 'samsung SM-A155F',
  osVersion: 'Android 14',
  appVersion: '1.4.0',
  deviceLanguage: 'en_NG',
  pushToken: '',
};

test('device information writes its nine keys in order, absent values as null', () => {
  // Comparing arrays of entries makes key order count, which comparing the objects would not; the
  // two identifiers were not given, yet their keys are still written.
  expect(Object.entries(new DeviceInfoModel(fields).toJson())).toEqual([
    ...Object.entries(fields),
    ['gaid', null],
    ['idfa', null],
  ]);
});

test('device information compares all nine fields and survives a round trip', () => {
  const info = new DeviceInfoModel({ ...fields, gaid: '38400000-8cf0-11bd-b23e-10b96e40000d' });
  expect(info.equals(new DeviceInfoModel({ ...fields, gaid: '38400000-8cf0-11bd-b23e-10b96e40000d' }))).toBe(true);
  expect(info.equals(info.copyWith({ idfa: 'x' }))).toBe(false);
  expect(info.equals(info.copyWith({ pushToken: 't' }))).toBe(false);
  const { first, again } = readTwice(DeviceInfoModel, info.toJson());
  expect(again.equals(first) && first.equals(info)).toBe(true);
});

test('the advertising identifiers stay out of the text form, which reaches the debug log', () => {
  const text = String(new DeviceInfoModel({ ...fields, gaid: '38400000-8cf0', idfa: 'AEBE52E7-03EE' }));
  expect(text).not.toContain('38400000-8cf0');
  expect(text).not.toContain('AEBE52E7-03EE');
  // Shows that the text still has its visible fields; an empty string would pass the two checks
  // above.
  expect(text).toContain('deviceId: UP1A.231005.007');
});
