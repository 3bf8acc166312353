import { showAlert } from '@/core/ui/dialog';

import { pickFile } from './pickImageSource.web';

/** In a browser there is no library permission to ask for; both ways go through the page's file picker. */
export async function pickProfilePhoto(): Promise<string | null> {
  return new Promise((resolve) => {
    showAlert('Profile photo', undefined, [
      { text: 'Take Photo', onPress: () => void pickFile(true).then(resolve) },
      { text: 'Choose from Library', onPress: () => void pickFile(false).then(resolve) },
      { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
    ]);
  });
}
