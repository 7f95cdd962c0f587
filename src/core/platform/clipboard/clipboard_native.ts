import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Clipboard } from './clipboard';

export class ClipboardNative extends Clipboard {
  writeText(text: string): Promise<void> {
    return CapacitorClipboard.write({ string: text });
  }

  async readText(): Promise<string | undefined> {
    // iOS asks the user before an app reads what another app copied.
    if (Capacitor.getPlatform() === 'ios') return undefined;
    try {
      const { type, value } = await CapacitorClipboard.read();
      // Nothing, or a picture, is not the text the app put there.
      return typeof value === 'string' && (type ?? '').startsWith('text') ? value : '';
    } catch {
      // Android keeps the clipboard from apps in the background.
      return undefined;
    }
  }
}
