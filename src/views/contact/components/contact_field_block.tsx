import { CustomInkWell } from '../../common/custom_ink_well';
import { SecondContainer } from '../../common/second_container';

interface Props {
  readonly label: string;
  readonly value: string;
  /** Lays the value out left to right whatever the language, as phone numbers are. */
  readonly leftToRight?: boolean;
  readonly onPress: () => void;
}

/** A labelled phone number or address; a tap anywhere on the block acts on it. */
export function ContactFieldBlock({ label, value, leftToRight = false, onPress }: Props) {
  return (
    <div className="contact-field-block">
      <CustomInkWell onPress={onPress}>
        <SecondContainer>
          <span className="contact-field-block__label">{label}</span>
          <span className="contact-field-block__value">
            {leftToRight ? <bdi dir="ltr">{value}</bdi> : value}
          </span>
        </SecondContainer>
      </CustomInkWell>
    </div>
  );
}
