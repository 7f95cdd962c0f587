import { CustomSwitcher } from './custom_switcher';
import { InfoText } from './info_text';

interface Props {
  readonly text: string;
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
  readonly disabled?: boolean;
}

/** An explanation taking the free width, with its switch at the end of the row. */
export function InfoSwitch({ text, value, onChange, disabled }: Props) {
  return (
    <div className="info-switch">
      <div className="info-switch__text">
        <InfoText text={text} />
      </div>
      <CustomSwitcher value={value} onChange={onChange} label={text} disabled={disabled} />
    </div>
  );
}
