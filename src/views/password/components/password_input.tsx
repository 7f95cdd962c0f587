import { useId, type ClipboardEvent, type ReactNode } from 'react';
import type { TextController } from '../../../core/utils/text_controller';
import { useControllerText } from '../../common/use_controller_text';

interface Props {
  readonly label: string;
  readonly controller: TextController;
  readonly onChange: () => void;
  /** Shows the characters as "•" and offers only paste and select-all. */
  readonly hidden?: boolean;
  /** Turns off auto-correction, capitals and spelling, for text that must stay exactly as typed. */
  readonly verbatim?: boolean;
  /** What the empty field says in place of its text; the label then stays raised. */
  readonly placeholder?: string;
  readonly buttons?: ReactNode;
}

function refuse(event: ClipboardEvent<HTMLInputElement>): void {
  event.preventDefault();
}

/** One input row of the record screen: a field with a floating label, then its buttons. */
export function PasswordInput({
  label,
  controller,
  onChange,
  hidden = false,
  verbatim = false,
  placeholder,
  buttons,
}: Props) {
  const id = useId();
  const text = useControllerText(controller);
  const raised = text !== '' || placeholder !== undefined;
  return (
    <div className="password-input">
      <div className={`password-input__field${raised ? ' password-input__field--raised' : ''}`}>
        <input
          id={id}
          className="password-input__text"
          // A password field gets the browser's bullets, no copy or cut, and an incognito keyboard.
          type={hidden ? 'password' : 'text'}
          inputMode="text"
          value={text}
          placeholder={placeholder}
          autoComplete="off"
          autoCorrect={verbatim ? 'off' : undefined}
          autoCapitalize={verbatim ? 'off' : undefined}
          spellCheck={verbatim ? false : undefined}
          onCopy={hidden ? refuse : undefined}
          onCut={hidden ? refuse : undefined}
          onChange={(event) => {
            controller.setText(event.target.value);
            onChange();
          }}
        />
        <label className="password-input__label" htmlFor={id}>
          {label}
        </label>
      </div>
      {buttons}
    </div>
  );
}
