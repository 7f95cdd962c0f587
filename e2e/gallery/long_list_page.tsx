import { Fragment, useState } from 'react';
import { TextController } from '../../src/core/utils/text_controller';
import { LongPressContextMenu } from '../../src/views/common/context_menu';
import { CustomInkWell } from '../../src/views/common/custom_ink_well';
import { CustomSearchField } from '../../src/views/common/custom_search_field';
import { IOSActionTextButton } from '../../src/views/common/ios_action_text_button';
import { IOSPopupMenu } from '../../src/views/common/ios_popup_menu';
import { PageWrapperLargeTitle } from '../../src/views/common/page_wrapper_large_title';
import { Separator } from '../../src/views/common/separator';
import { ContactRow } from './contact_row';
import { PHOTO, addMenu, noop, rowEntries, t } from './samples';

/** A long list under a large title, as the lists show it, with or without a selection under way. */
export function LongListPage({ selecting }: { readonly selecting: boolean }) {
  const search = useState(() => new TextController())[0];
  const entries = rowEntries();
  const names = ['gallery_person_1', 'gallery_person_2', 'gallery_person_3'];
  return (
    <PageWrapperLargeTitle
      title={t('gallery_large_title')}
      leading={selecting ? <IOSActionTextButton text={t('gallery_select_all')} onPress={noop} /> : undefined}
      middle={selecting ? t('gallery_selected', ['2']) : undefined}
      trailing={
        selecting ? (
          <IOSActionTextButton text={t('gallery_done')} onPress={noop} />
        ) : (
          <IOSPopupMenu items={addMenu()} label={t('files_add_menu')} />
        )
      }
    >
      <div className="gallery" data-testid="gallery">
        <CustomSearchField controller={search} onChange={noop} />
        <div className="gallery__rows">
          {Array.from({ length: 30 }, (_, i) => (
            <Fragment key={i}>
              {i > 0 && <Separator />}
              <LongPressContextMenu entries={entries}>
                <CustomInkWell onPress={noop}>
                  <ContactRow
                    name={t(names[i % 3])}
                    phone={`+1 555 01${String(i).padStart(2, '0')}`}
                    imagePath={i % 4 === 1 ? PHOTO : ''}
                  />
                </CustomInkWell>
              </LongPressContextMenu>
            </Fragment>
          ))}
        </div>
      </div>
    </PageWrapperLargeTitle>
  );
}
