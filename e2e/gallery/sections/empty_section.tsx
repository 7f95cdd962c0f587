/*
 * Shows the message for an empty place inside a box of its own, with one translated text.
 */
import { EmptyMsg } from '../../../src/views/common/empty_msg';
import { t } from '../samples';
import { Section } from '../section';

/** The gallery's "EmptyMsg" section. */
export function EmptySection() {
  return (
    <Section name="EmptyMsg">
      <div className="gallery__box">
        <EmptyMsg text={t('gallery_empty')} />
      </div>
    </Section>
  );
}
