/*
 * Shows a ticked and an unticked box side by side, both drawn from one piece of state.
 */
import { useState } from 'react';
import { CustomInkWell } from '../../../src/views/common/custom_ink_well';
import { IOSCheckBox } from '../../../src/views/common/ios_check_box';
import { t } from '../samples';
import { Section } from '../section';

/** The gallery's "IOSCheckBox" section. */
export function CheckBoxesSection() {
  // Only the first box sits in an ink well; pressing it flips checked, and the second box, which
  // draws the opposite, changes with it.
  const [checked, setChecked] = useState(true);
  return (
    <Section name="IOSCheckBox">
      <div className="gallery__row">
        <CustomInkWell onPress={() => setChecked((c) => !c)}>
          <IOSCheckBox checked={checked} label={t('gallery_title')} />
        </CustomInkWell>
        <IOSCheckBox checked={!checked} label={t('gallery_title')} />
      </div>
    </Section>
  );
}
