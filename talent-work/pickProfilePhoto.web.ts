import { showAlert } from '@/core/ui/dialog';

import { pickFile, type PhotoShape } from './pickImageSource.web';

// As on a phone: cropped square at quality 0.85, from the camera and the library alike.
const PROFILE_PHOTO: PhotoShape = { aspect: [1, 1], quality: 0.85 };

/** In a browser there is no library permission to ask for; both ways go through the page's file picker. */
export async function pickProfilePhoto(): Promise<string | null> {
  return new Promise((resolve) => {
    showAlert('Profile photo', undefined, [
      { text: 'Take Photo', onPress: () => void pickFile(true, PROFILE_PHOTO).then(resolve) },
      { text: 'Choose from Library', onPress: () => void pickFile(false, PROFILE_PHOTO).then(resolve) },
      { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
    ]);
  });
}
