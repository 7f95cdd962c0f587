/*
 * Shows the container twice, once with no height given and once 64 high, with small text and info
 * text inside.
 */
import { InfoText } from '../../../src/views/common/info_text';
import { SecondContainer } from '../../../src/views/common/second_container';
import { SmallText } from '../../../src/views/common/small_text';
import { t } from '../samples';
import { Section } from '../section';

/** The gallery's "SecondContainer · InfoText · SmallText" section. */
export function ContainersSection() {
  // The second container's text is aligned to the end, so a fixed height and an alignment are seen
  // together.
  return (
    <Section name="SecondContainer · InfoText · SmallText">
      <SecondContainer>
        <SmallText text={t('gallery_caption')} />
        <InfoText text={t('gallery_info')} />
      </SecondContainer>
      <SecondContainer height={64}>
        <SmallText text={t('gallery_caption')} align="end" />
      </SecondContainer>
    </Section>
  );
}
