import * as ImagePicker from 'expo-image-picker';

import { showAlert } from '@/core/ui/dialog';

export type Aspect = [number, number];

function firstPickedUri(result: ImagePicker.ImagePickerResult): string | null {
  if (result.canceled) return null;
  return result.assets?.[0]?.uri ?? null;
}

async function takePhoto(aspect?: Aspect): Promise<string | null> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) {
    showAlert('Permission needed', 'Allow camera access to take a photo.');
    return null;
  }
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    quality: 0.9,
    ...(aspect ? { aspect } : {}),
  });
  return firstPickedUri(result);
}

async function chooseFromLibrary(subject: string): Promise<string | null> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) {
    showAlert('Permission needed', `Allow photo access to upload your ${subject}.`);
    return null;
  }
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    quality: 0.85,
  });
  return firstPickedUri(result);
}

/** Asks for an image from the camera or the library; gives its local URI, or none when cancelled or refused. */
export function pickImageSource(subject: string, aspect?: Aspect, cameraOnly = false): Promise<string | null> {
  if (cameraOnly) return takePhoto(aspect);
  return new Promise((resolve) => {
    const settle = (pick: () => Promise<string | null>) => () => {
      pick().then(resolve, () => resolve(null));
    };
    showAlert(`Add ${subject}`, undefined, [
      { text: 'Take Photo', onPress: settle(() => takePhoto(aspect)) },
      { text: 'Choose from Library', onPress: settle(() => chooseFromLibrary(subject)) },
      { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
    ]);
  });
}
