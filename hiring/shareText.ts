import { Share } from 'react-native';

/** Hands a message to the system share sheet; whether the user shares it is not examined. */
export async function shareText(message: string): Promise<void> {
  try {
    await Share.share({ message });
  } catch {
    // A sheet that fails to open changes nothing.
  }
}
