/*
 * Pins the wire form of the version check: the exact JSON of the request, and how a partial reply
 * is completed by defaults. Value equality, hash codes and the text form are checked as well,
 * since callers may compare or log these records.
 */
import { CheckVersionRequest, CheckVersionResponse } from '@/features/auth/data/push/versionModels';

describe('the version check records', () => {
  it('the request is written as sent and compared by both fields', () => {
    const request = new CheckVersionRequest({ currentVersion: '1.0.0', platformType: 2 });
    // Comparing the string, not the object, also fixes the order of the keys.
    expect(JSON.stringify(request.toJson())).toBe('{"currentVersion":"1.0.0","platformType":2}');
    expect(request.equals(new CheckVersionRequest({ currentVersion: '1.0.0', platformType: 2 }))).toBe(true);
    expect(request.hashCode()).toBe(new CheckVersionRequest({ currentVersion: '1.0.0', platformType: 2 }).hashCode());
    expect(request.equals(new CheckVersionRequest({ currentVersion: '1.0.0', platformType: 1 }))).toBe(false);
    expect(String(request)).toBe('CheckVersionRequest(currentVersion: 1.0.0, platformType: 2)');
  });

  it('the reply takes defaults for missing and null keys, numbers cut to integers, and writes all ten keys', () => {
    // Covers three kinds of input at once: 201.9 is cut to 201, an explicit null fileSize becomes
    // 0, and absent keys take their defaults.
    const reply = CheckVersionResponse.fromJson({ needUpdate: true, latestVersionCode: 201.9, fileSize: null, updateTip: 'x' });
    expect(reply.toJson()).toEqual({
      needUpdate: true,
      forceUpdate: false,
      latestVersion: '',
      latestVersionCode: 201,
      versionDescription: '',
      downloadUrl: '',
      fileSize: 0,
      updateContent: '',
      minVersion: '',
      updateTip: 'x',
    });
    // toEqual ignores key order, so the last position, index 9 of ten, is checked separately.
    expect(Object.keys(reply.toJson())[9]).toBe('updateTip');
    expect(String(reply).startsWith('CheckVersionResponse(needUpdate: true, forceUpdate: false')).toBe(true);
  });
});
