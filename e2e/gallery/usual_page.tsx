/*
 * Lays out a form as a whole page instead of a gallery section: a title bar with a back handler
 * and an action, then an avatar, two groups of fields and a tile. Three controllers are given to
 * the fields, and every handler is noop, so the page can be filled in but leads nowhere.
 */
import { useState } from 'react';
import { TextController } from '../../src/core/utils/text_controller';
import { ContactAvatar } from '../../src/views/common/contact_avatar';
import { IOSActionTextButton } from '../../src/views/common/ios_action_text_button';
import { IOSInputFull } from '../../src/views/common/ios_input_full';
import { IOSInputFullWrap } from '../../src/views/common/ios_input_full_wrap';
import { IOSTileFull } from '../../src/views/common/ios_tile_full';
import { PageWrapperUsualTitle } from '../../src/views/common/page_wrapper_usual_title';
import { noop, t } from './samples';

/** An editor's page under a usual title. */
export function UsualPage() {
  // The initialisers build each controller on the first render only, so later redraws keep the
  // same one.
  const first = useState(() => new TextController())[0];
  const last = useState(() => new TextController())[0];
  const note = useState(() => new TextController())[0];
  // The gallery test id sits on the content passed to the wrapper, so a locator for it leaves out
  // the title props.
  return (
    <PageWrapperUsualTitle
      previousTitle={t('notes')}
      onBack={noop}
      middle={t('gallery_usual_title')}
      trailing={<IOSActionTextButton text={t('gallery_done')} onPress={noop} />}
    >
      <div className="gallery" data-testid="gallery">
        <div className="gallery__row gallery__row--centre">
          <ContactAvatar name={t('gallery_person_1')} imagePath="" diameter={90} />
        </div>
        <IOSInputFullWrap>
          <IOSInputFull
            controller={first}
            onChange={noop}
            placeholder={t('gallery_first_name')}
            singleLine
            bottomLine
          />
          <IOSInputFull controller={last} onChange={noop} placeholder={t('gallery_last_name')} singleLine />
        </IOSInputFullWrap>
        <IOSInputFullWrap>
          <IOSInputFull controller={note} onChange={noop} placeholder={t('gallery_note')} minLines={5} />
        </IOSInputFullWrap>
        <IOSTileFull text={t('gallery_remove')} onPress={noop} />
      </div>
    </PageWrapperUsualTitle>
  );
}
