import { Keyboard } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';
import { SoftKeyboard } from './soft_keyboard';

export class SoftKeyboardNative extends SoftKeyboard {
  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    const handles: Promise<PluginListenerHandle>[] = [
      Keyboard.addListener('keyboardWillShow', () => listener(true)),
      Keyboard.addListener('keyboardWillHide', () => listener(false)),
    ];
    return () => {
      for (const handle of handles) void handle.then((h) => h.remove());
    };
  }

  async hide(): Promise<void> {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    await Keyboard.hide();
  }
}
