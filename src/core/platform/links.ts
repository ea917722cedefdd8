import { Linking } from 'react-native';

/** Hands a link ("tel:…", "https:…") to the phone; false when no app took it. */
export async function openLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
