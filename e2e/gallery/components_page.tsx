import { useState } from 'react';
import { TextController } from '../../src/core/utils/text_controller';
import { CustomSearchField } from '../../src/views/common/custom_search_field';
import { IOSActionTextButton } from '../../src/views/common/ios_action_text_button';
import { IOSPopupMenu } from '../../src/views/common/ios_popup_menu';
import { PageWrapperLargeTitle } from '../../src/views/common/page_wrapper_large_title';
import { addMenu, noop, t } from './samples';
import { ActionSheetInnersSection } from './sections/action_sheet_inners_section';
import { ActionTextButtonsSection } from './sections/action_text_buttons_section';
import { AvatarsSection } from './sections/avatars_section';
import { CheckBoxesSection } from './sections/check_boxes_section';
import { ContainersSection } from './sections/containers_section';
import { ContextMenuSection } from './sections/context_menu_section';
import { EmptySection } from './sections/empty_section';
import { GradientButtonsSection } from './sections/gradient_buttons_section';
import { InputsSection } from './sections/inputs_section';
import { LoadingSection } from './sections/loading_section';
import { MenuItemsSection } from './sections/menu_items_section';
import { MessagesSection } from './sections/messages_section';
import { OverlaysSection } from './sections/overlays_section';
import { SwitchesSection } from './sections/switches_section';
import { TextButtonsSection } from './sections/text_buttons_section';
import { TileSection } from './sections/tile_section';

/** Every component of the shared kit, section by section. */
export function ComponentsPage() {
  const search = useState(() => new TextController())[0];

  return (
    <PageWrapperLargeTitle
      title={t('gallery_title')}
      leading={<IOSActionTextButton text={t('gallery_edit')} onPress={noop} />}
      trailing={<IOSPopupMenu items={addMenu()} label={t('files_add_menu')} />}
    >
      <div className="gallery" data-testid="gallery">
        <CustomSearchField controller={search} onChange={noop} />
        <ContextMenuSection />
        <OverlaysSection />
        <ContainersSection />
        <SwitchesSection />
        <MessagesSection />
        <EmptySection />
        <LoadingSection />
        <ActionTextButtonsSection />
        <TextButtonsSection />
        <GradientButtonsSection />
        <TileSection />
        <CheckBoxesSection />
        <InputsSection />
        <MenuItemsSection />
        <ActionSheetInnersSection />
        <AvatarsSection />
      </div>
    </PageWrapperLargeTitle>
  );
}
