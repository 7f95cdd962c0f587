/*
 * Shows the button with a press handler and, under the same label, without one, so that both cases
 * stay in view.
 */
import { IOSTextButton } from '../../../src/views/common/ios_text_button';
import { noop, t } from '../samples';
import { Section } from '../section';

/** The gallery's "IOSTextButton" section. */
export function TextButtonsSection() {
  return (
    <Section name="IOSTextButton">
      <IOSTextButton label={t('gallery_continue')} onPress={noop} />
      <IOSTextButton label={t('gallery_continue')} />
    </Section>
  );
}
