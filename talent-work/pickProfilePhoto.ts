import * as ImagePicker from 'expo-image-picker';

import { showAlert } from '@/core/ui/dialog';

const SQUARE: [number, number] = [1, 1];

function firstPickedUri(result: ImagePicker.ImagePickerResult): string | null {
  if (result.canceled) return null;
  return result.assets?.[0]?.uri ?? null;
}

async function takeSquarePhoto(): Promise<string | null> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return null;
  const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], allowsEditing: true, quality: 0.85, aspect: SQUARE });
  return firstPickedUri(result);
}

async function chooseSquareFromLibrary(): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    quality: 0.85,
    aspect: SQUARE,
  });
  return firstPickedUri(result);
}

/**
 * The profile tab's chooser: library access first (without it there is no chooser), then camera or library,
 * cropped square. Gives the picked image's local URI, or none.
 */
export async function pickProfilePhoto(): Promise<string | null> {
  const library = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!library.granted) {
    showAlert('Permission needed', 'Allow photo access to change your profile picture.');
    return null;
  }
  return new Promise((resolve) => {
    const settle = (pick: () => Promise<string | null>) => () => {
      pick().then(resolve, () => resolve(null));
    };
    showAlert('Profile photo', undefined, [
      { text: 'Take Photo', onPress: settle(takeSquarePhoto) },
      { text: 'Choose from Library', onPress: settle(chooseSquareFromLibrary) },
      { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
    ]);
  });
}
