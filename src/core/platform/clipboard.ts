import * as Clipboard from 'expo-clipboard';

/** Puts `text` on the phone's clipboard; resolves once it is there. */
export async function copyText(text: string): Promise<void> {
  await Clipboard.setStringAsync(text);
}
