import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';
import { Clipboard } from './clipboard';

export class ClipboardNative extends Clipboard {
  writeText(text: string): Promise<void> {
    return CapacitorClipboard.write({ string: text });
  }

  async readText(): Promise<string | undefined> {
    try {
      const { type, value } = await CapacitorClipboard.read();
      // An image or nothing at all is not the text the app put there.
      return type.startsWith('text') ? value : '';
    } catch {
      // Android keeps the clipboard from apps in the background.
      return undefined;
    }
  }
}
