/*
 * Shows one tile with a text and a handler that does nothing when it is pressed.
 */
import { IOSTileFull } from '../../../src/views/common/ios_tile_full';
import { noop, t } from '../samples';
import { Section } from '../section';

/** The gallery's "IOSTileFull" section. */
export function TileSection() {
  return (
    <Section name="IOSTileFull">
      <IOSTileFull text={t('gallery_remove')} onPress={noop} />
    </Section>
  );
}
