/*
 * Shows the switch with its text and the bare switch, including one whose value never changes.
 */
import { useState } from 'react';
import { CustomSwitcher } from '../../../src/views/common/custom_switcher';
import { InfoSwitch } from '../../../src/views/common/info_switch';
import { noop, t } from '../samples';
import { Section } from '../section';

/** The gallery's "InfoSwitch · CustomSwitcher" section. */
export function SwitchesSection() {
  const [on, setOn] = useState(true);
  // Two switches share this value, the second one inverted, so moving either moves both: setting
  // the second to false stores true and turns the first on.
  const [off, setOff] = useState(false);
  return (
    <Section name="InfoSwitch · CustomSwitcher">
      <InfoSwitch text={t('gallery_switch')} value={on} onChange={setOn} />
      <div className="gallery__row">
        <CustomSwitcher value={off} onChange={setOff} label={t('gallery_switch')} />
        <CustomSwitcher value={!off} onChange={(v) => setOff(!v)} label={t('gallery_switch')} />
        <span data-testid="refusing-switch">
          <CustomSwitcher value={false} onChange={noop} label={t('gallery_switch')} />
        </span>
      </div>
    </Section>
  );
}
