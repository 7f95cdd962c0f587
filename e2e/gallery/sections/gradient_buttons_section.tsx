/*
 * Shows the button with a press handler and without one, under the same label, so the two cases
 * can be compared.
 */
import { GradientButton } from '../../../src/views/common/gradient_button';
import { noop, t } from '../samples';
import { Section } from '../section';

/** The gallery's "GradientButton" section. */
export function GradientButtonsSection() {
  return (
    <Section name="GradientButton">
      <GradientButton label={t('gallery_continue')} onPress={noop} />
      <GradientButton label={t('gallery_continue')} />
    </Section>
  );
}
