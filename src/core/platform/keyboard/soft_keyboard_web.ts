import { SoftKeyboard } from './soft_keyboard';

/** Whether an element takes typed text, and so brings up a keyboard on a touch screen. */
function takesText(element: Element | null): boolean {
  if (element instanceof HTMLTextAreaElement) return !element.readOnly;
  if (element instanceof HTMLInputElement) {
    return (
      !element.readOnly && !['button', 'checkbox', 'radio', 'submit', 'file', 'range'].includes(element.type)
    );
  }
  return element instanceof HTMLElement && element.isContentEditable;
}

/**
 * A browser tells nothing of its keyboard; a focused text field stands for a visible one, which is
 * what a phone's browser shows and what the desktop build is tested with.
 */
export class SoftKeyboardWeb extends SoftKeyboard {
  constructor(private readonly doc: Document = globalThis.document) {
    super();
  }

  onVisibilityChange(listener: (visible: boolean) => void): () => void {
    let visible = takesText(this.doc.activeElement);
    const update = () => {
      // Focus moves between two fields through a moment with none focused; wait for it to settle.
      queueMicrotask(() => {
        const now = takesText(this.doc.activeElement);
        if (now === visible) return;
        visible = now;
        listener(now);
      });
    };
    this.doc.addEventListener('focusin', update);
    this.doc.addEventListener('focusout', update);
    return () => {
      this.doc.removeEventListener('focusin', update);
      this.doc.removeEventListener('focusout', update);
    };
  }

  hide(): Promise<void> {
    const active = this.doc.activeElement;
    if (active instanceof HTMLElement) active.blur();
    return Promise.resolve();
  }
}
