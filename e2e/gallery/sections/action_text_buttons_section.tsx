/*
 * Shows the button with a text and with an icon, each in two states.
 */
import { ellipsisHorizontal, trash } from 'ionicons/icons';
import { IOSActionTextButton } from '../../../src/views/common/ios_action_text_button';
import { noop, t } from '../samples';
import { Section } from '../section';

/** The gallery's "IOSActionTextButton" section. */
export function ActionTextButtonsSection() {
  // The first of each pair leaves enabled out and so shows the component's default; the second
  // still passes a handler while disabled.
  return (
    <Section name="IOSActionTextButton">
      <div className="gallery__row">
        <IOSActionTextButton text={t('gallery_done')} onPress={noop} />
        <IOSActionTextButton text={t('gallery_done')} enabled={false} onPress={noop} />
        <IOSActionTextButton icon={ellipsisHorizontal} onPress={noop} />
        <IOSActionTextButton icon={trash} enabled={false} onPress={noop} />
      </div>
    </Section>
  );
}
