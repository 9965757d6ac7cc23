// One picture from the camera or the gallery, as taken, for the uploads of the chat and the avatar.
import * as ImagePicker from 'expo-image-picker';

export type ImageSource = 'camera' | 'gallery';

/** The picked file's path, or null when the user cancelled; platform errors reach the caller. */
export async function pickImageFromSource(source: ImageSource): Promise<string | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    cameraType: ImagePicker.CameraType.back,
    exif: true,
    quality: 1,
    allowsEditing: false,
  };
  const result =
    source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled || result.assets.length === 0) return null;
  return result.assets[0].uri;
}

function platformCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : null;
}

/** The toast of a failed pick: a refused camera or permission gets the permission text. */
export function pickFailureText(source: ImageSource, error: unknown, permissionText: string): string {
  const code = platformCode(error);
  if (source === 'camera' && code !== null) {
    const lower = code.toLowerCase();
    if (lower.includes('camera') || lower.includes('permission')) return permissionText;
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return String(error);
}
