import { useId } from 'react';
import type { TextController } from '../../../core/utils/text_controller';
import { useControllerText } from '../../common/use_controller_text';

interface Props {
  readonly label: string;
  readonly controller: TextController;
  readonly onChange: () => void;
}

/** A grouped password row with a floating label, as the record screens draw their fields. */
export function BackupPasswordField({ label, controller, onChange }: Props) {
  const id = useId();
  const text = useControllerText(controller);
  return (
    <div className={`backup-password-field${text !== '' ? ' backup-password-field--raised' : ''}`}>
      <input
        id={id}
        className="backup-password-field__text"
        type="password"
        value={text}
        // The backup's password is not handed to the browser's password store.
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(event) => {
          controller.setText(event.target.value);
          onChange();
        }}
      />
      <label className="backup-password-field__label" htmlFor={id}>
        {label}
      </label>
    </div>
  );
}
