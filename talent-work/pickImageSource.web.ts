import { showAlert } from '@/core/ui/dialog';

import type { Aspect } from './pickImageSource';

export type { Aspect } from './pickImageSource';

/** The page's file picker; `capture` asks a phone's browser for its camera. Gives a blob: URI, or none. */
export function pickFile(capture: boolean): Promise<string | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-file-input');
    const finish = (uri: string | null) => {
      input.remove();
      resolve(uri);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? URL.createObjectURL(file) : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** In a browser both ways of choosing go through the file picker; the camera way asks for the camera. */
export function pickImageSource(subject: string, _aspect?: Aspect, cameraOnly = false): Promise<string | null> {
  if (cameraOnly) return pickFile(true);
  return new Promise((resolve) => {
    showAlert(`Add ${subject}`, undefined, [
      { text: 'Take Photo', onPress: () => void pickFile(true).then(resolve) },
      { text: 'Choose from Library', onPress: () => void pickFile(false).then(resolve) },
      { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
    ]);
  });
}
