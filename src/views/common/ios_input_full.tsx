import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { TextController } from '../../core/utils/text_controller';
import { useControllerText } from './use_controller_text';

export type KeyboardKind = 'text' | 'multiline' | 'number' | 'phone' | 'email' | 'url';

interface Props {
  readonly controller: TextController;
  readonly onChange: () => void;
  readonly placeholder?: string;
  readonly bottomLine?: boolean;
  readonly singleLine?: boolean;
  readonly autoFocus?: boolean;
  readonly textStyle?: CSSProperties;
  /** Defaults to plain text for a single line and multi-line text otherwise. */
  readonly keyboard?: KeyboardKind;
  /** Height, in lines, that a multi-line input never shrinks below. */
  readonly minLines?: number;
}

const INPUT_MODES: Record<KeyboardKind, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

const INPUT_TYPES: Record<KeyboardKind, string> = {
  text: 'text',
  multiline: 'text',
  number: 'text',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

/** A full-width text field on the surface colour, bound to a text controller. */
export function IOSInputFull({
  controller,
  onChange,
  placeholder,
  bottomLine = false,
  singleLine = false,
  autoFocus = false,
  textStyle,
  keyboard,
  minLines = 1,
}: Props) {
  const text = useControllerText(controller);
  const area = useRef<HTMLTextAreaElement>(null);
  const kind = keyboard ?? (singleLine ? 'text' : 'multiline');
  const className = `ios-input-full${bottomLine ? ' ios-input-full--line' : ''}`;

  // A multi-line field grows with its text; until the text needs more room its rows set the height.
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    element.style.height = '';
    if (element.scrollHeight > element.clientHeight) element.style.height = `${element.scrollHeight}px`;
  }, [text, singleLine, minLines]);

  if (singleLine) {
    return (
      <div className={className}>
        <input
          className="ios-input-full__field"
          type={INPUT_TYPES[kind]}
          inputMode={INPUT_MODES[kind]}
          value={text}
          placeholder={placeholder}
          // Off keeps the text out of the browser's saved page state (session restore) and autofill.
          autoComplete="off"
          autoFocus={autoFocus}
          style={textStyle}
          onChange={(event) => {
            controller.setText(event.target.value);
            onChange();
          }}
        />
      </div>
    );
  }
  return (
    <div className={className}>
      <textarea
        ref={area}
        className="ios-input-full__field ios-input-full__field--multi"
        inputMode={INPUT_MODES[kind]}
        rows={minLines}
        value={text}
        placeholder={placeholder}
        autoComplete="off"
        autoFocus={autoFocus}
        style={textStyle}
        onChange={(event) => {
          controller.setText(event.target.value);
          onChange();
        }}
      />
    </div>
  );
}
