/*
 * Shows a group of three fields whose text lives in controllers: one filled in, one empty, and one
 * that asks for at least three lines.
 */
import { useState } from 'react';
import { TextController } from '../../../src/core/utils/text_controller';
import { IOSInputFull } from '../../../src/views/common/ios_input_full';
import { IOSInputFullWrap } from '../../../src/views/common/ios_input_full_wrap';
import { noop, t } from '../samples';
import { Section } from '../section';

/** The gallery's "IOSInputFullWrap · IOSInputFull" section. */
export function InputsSection() {
  // The initialiser function runs on the first render, so each field keeps its controller; a plain
  // new TextController() would be built again on each render. The setter is dropped because the
  // controller is never replaced.
  const first = useState(() => new TextController('Ana'))[0];
  const last = useState(() => new TextController())[0];
  const note = useState(() => new TextController())[0];
  return (
    <Section name="IOSInputFullWrap · IOSInputFull">
      <IOSInputFullWrap>
        <IOSInputFull
          controller={first}
          onChange={noop}
          placeholder={t('gallery_first_name')}
          singleLine
          bottomLine
        />
        <IOSInputFull
          controller={last}
          onChange={noop}
          placeholder={t('gallery_last_name')}
          singleLine
          bottomLine
        />
        <IOSInputFull controller={note} onChange={noop} placeholder={t('gallery_note')} minLines={3} />
      </IOSInputFullWrap>
    </Section>
  );
}
