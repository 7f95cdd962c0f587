import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';
import { Clipboard } from './clipboard';

export class ClipboardNative extends Clipboard {
  writeText(text: string): Promise<void> {
    return CapacitorClipboard.write({ string: text });
  }
}
