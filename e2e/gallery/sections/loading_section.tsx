/*
 * Shows the loading indicator, which takes no props here, inside the small variant of the
 * gallery's box.
 */
import { Loading } from '../../../src/views/common/loading';
import { Section } from '../section';

/** The gallery's "Loading" section. */
export function LoadingSection() {
  return (
    <Section name="Loading">
      <div className="gallery__box gallery__box--small">
        <Loading />
      </div>
    </Section>
  );
}
