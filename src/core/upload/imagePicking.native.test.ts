/*
 * Checks how a pick's outcome reaches the caller, with the picker's native calls mocked beneath
 * the library's own code. Each test queues one native outcome, calls the function under test, then
 * looks at the options passed down or at the returned path, null or error. Queued outcomes are
 * used once, so each must be queued before its call.
 */
import NativePicker from 'expo-image-picker/src/ExponentImagePicker';

import { pickImageFromSource } from '@/core/upload/imagePicking';

// jest-expo's stand-in of the picker's native module, told what the user did.
const native = NativePicker as unknown as Record<'launchCameraAsync' | 'launchImageLibraryAsync', jest.Mock>;
const picked = (uri: string) => ({ canceled: false, assets: [{ uri, width: 4000, height: 3000, type: 'image' }] });

beforeEach(() => jest.clearAllMocks());

describe('one picture from the phone', () => {
  test.each([
    ['camera', 'launchCameraAsync'],
    ['gallery', 'launchImageLibraryAsync'],
  ] as const)('from the %s: the rear camera, full metadata, the file as taken', async (source, call) => {
    native[call].mockResolvedValueOnce(picked('file:///data/user/0/com.vazovu/cache/ImagePicker/1.jpg'));
    await expect(pickImageFromSource(source)).resolves.toBe('file:///data/user/0/com.vazovu/cache/ImagePicker/1.jpg');
    expect(native[call]).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], cameraType: 'back', exif: true, quality: 1, allowsEditing: false }),
    );
  });

  test('a cancelled pick gives nothing; a refused camera reaches the caller', async () => {
    native.launchCameraAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pickImageFromSource('camera')).resolves.toBeNull();
    const refused = Object.assign(new Error('Missing camera permission'), { code: 'ERR_MISSING_CAMERA_PERMISSION' });
    native.launchCameraAsync.mockRejectedValueOnce(refused);
    // The same error object must arrive, since `pickFailureText` reads its `code`: this one
    // contains "camera" and so selects the permission text.
    await expect(pickImageFromSource('camera')).rejects.toBe(refused);
  });
});
