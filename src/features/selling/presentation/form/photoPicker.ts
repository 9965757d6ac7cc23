// The camera and the gallery behind the photo section; tests give their own.
import * as ImagePicker from 'expo-image-picker';

export interface PhotoPicker {
  /** The file of one camera photo, or null when the user cancelled. */
  takePhoto(): Promise<string | null>;
  /** The files chosen from the gallery, in the picker's order; empty when nothing was chosen. */
  pickFromGallery(): Promise<string[]>;
}

export const devicePhotoPicker: PhotoPicker = {
  async takePhoto() {
    const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'] });
    return result.canceled || result.assets.length === 0 ? null : result.assets[0].uri;
  },
  async pickFromGallery() {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: true });
    return result.canceled ? [] : result.assets.map((a) => a.uri);
  },
};
