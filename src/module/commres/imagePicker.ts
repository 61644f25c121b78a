import {
  CameraType,
  type ImagePickerResult,
  launchCameraAsync,
  launchImageLibraryAsync,
} from 'expo-image-picker';

/** The one fixed option of both picker calls: image quality 40 of 100. */
export const PICKER_QUALITY = 0.4;

/** What the selection sheet needs of the image picker; the paths of the chosen pictures. */
export type ImagePicker = {
  /** Several pictures from the album; undefined when the user cancels. */
  pickImages(): Promise<string[] | undefined>;
  /** One picture from the rear camera; undefined when the user cancels. */
  takePhoto(): Promise<string[] | undefined>;
};

function pathsOf(result: ImagePickerResult): string[] | undefined {
  if (result.canceled || !result.assets) return undefined;
  return result.assets.map((asset) => asset.uri);
}

/** The platform's picker: on phones the album and camera, in the browser its file chooser. */
export const systemImagePicker: ImagePicker = {
  async pickImages() {
    return pathsOf(
      await launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: true,
        quality: PICKER_QUALITY,
      }),
    );
  },
  async takePhoto() {
    return pathsOf(
      await launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: CameraType.back,
        quality: PICKER_QUALITY,
      }),
    );
  },
};
