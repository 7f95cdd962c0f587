/*
 * Opens each kind of overlay from a list of buttons: an action sheet, a sheet that keeps its own
 * state, a dialog, a plain sheet and a modal sheet. Every opener gives the shared overlays object
 * to a show function, or calls it directly, along with a callback that receives close and ties it
 * to the buttons. The results are dropped with void, since nothing here depends on how an overlay
 * was closed.
 */
import { checkmarkCircleOutline, chevronDown, chevronUp, share, trash } from 'ionicons/icons';
import { useState } from 'react';
import { TextController } from '../../../src/core/utils/text_controller';
import { ActionSheet, showActionSheet } from '../../../src/views/common/action_sheet';
import { ColorRoles } from '../../../src/views/common/color_roles';
import { ErrorMsg } from '../../../src/views/common/error_msg';
import { GradientButton } from '../../../src/views/common/gradient_button';
import { InfoText } from '../../../src/views/common/info_text';
import { IOSActionSheetInner } from '../../../src/views/common/ios_action_sheet_inner';
import { IOSActionTextButton } from '../../../src/views/common/ios_action_text_button';
import { showIOSDialog } from '../../../src/views/common/ios_dialog';
import { IOSInputFull } from '../../../src/views/common/ios_input_full';
import { IOSTextButton } from '../../../src/views/common/ios_text_button';
import { showModalSheet } from '../../../src/views/common/modal_sheet';
import { PageWrapperUsualTitle } from '../../../src/views/common/page_wrapper_usual_title';
import { Separator } from '../../../src/views/common/separator';
import { showSheet } from '../../../src/views/common/sheet';
import { overlays } from '../gallery_overlays';
import { noop, t } from '../samples';
import { Section } from '../section';

/** The browse screen's sort sheet: it stays open and redraws when a sort is chosen. */
function SortSheet({ close }: { readonly close: () => void }) {
  // Held by the sheet's own component, so a choice redraws the rows without opening the sheet
  // again.
  const [sort, setSort] = useState<{ key: string; asc: boolean }>({ key: 'name', asc: true });
  // Choosing the current key flips its direction, while a new key starts ascending. From name
  // ascending, choosing name gives name descending, and then choosing date gives date ascending.
  const choose = (key: string) => setSort((s) => ({ key, asc: s.key === key ? !s.asc : true }));
  // Only the row of the current key gets an arrow: down while ascending, up while descending.
  const sortIcon = (key: string) => (sort.key === key ? (sort.asc ? chevronDown : chevronUp) : undefined);
  return (
    <ActionSheet
      onCancel={close}
      actions={[
        {
          content: (
            <IOSActionSheetInner
              text={t('gallery_select')}
              icon={checkmarkCircleOutline}
              color={ColorRoles.primaryText}
            />
          ),
          onPress: close,
        },
        {
          content: (
            <IOSActionSheetInner
              text={t('gallery_sort_name')}
              icon={sortIcon('name')}
              color={ColorRoles.primaryText}
            />
          ),
          onPress: () => choose('name'),
        },
        {
          content: (
            <IOSActionSheetInner
              text={t('gallery_sort_date')}
              icon={sortIcon('date')}
              color={ColorRoles.primaryText}
            />
          ),
          onPress: () => choose('date'),
        },
        {
          content: <IOSActionSheetInner text={t('gallery_delete')} color={ColorRoles.destructive} />,
          onPress: close,
        },
      ]}
    />
  );
}

/**
 * Shows an error while the name is empty. The text is in the controller, which this component does
 * not subscribe to, so onChange has to copy the fact into state for a redraw.
 */
function RenameContent({ controller }: { readonly controller: TextController }) {
  // Read from the controller at once, so a field that starts empty would show the error before any
  // typing.
  const [empty, setEmpty] = useState(controller.text === '');
  return (
    <div className="gallery__dialog-content">
      <p className="gallery__dialog-text">{t('gallery_dialog_text')}</p>
      <IOSInputFull
        controller={controller}
        singleLine
        autoFocus
        onChange={() => setEmpty(controller.text === '')}
      />
      {empty && <ErrorMsg text={t('gallery_error')} />}
    </div>
  );
}

/**
 * Each row closes the sheet and does nothing else, so the rows differ only in text, icon and
 * colour.
 */
function openActionSheet() {
  void showActionSheet(overlays, (close) => [
    {
      content: <IOSActionSheetInner text={t('gallery_share')} icon={share} color={ColorRoles.primaryText} />,
      onPress: close,
    },
    {
      content: <IOSActionSheetInner text={t('gallery_rename')} color={ColorRoles.primaryText} />,
      onPress: close,
    },
    {
      content: <IOSActionSheetInner text={t('gallery_delete')} icon={trash} color={ColorRoles.destructive} />,
      onPress: close,
    },
  ]);
}

function openDialog() {
  // Made anew for each opening, so an edit from an earlier dialog is not carried over and the
  // field starts at photo.jpg again.
  const controller = new TextController('photo.jpg');
  void showIOSDialog<boolean>(overlays, {
    title: t('gallery_rename'),
    content: <RenameContent controller={controller} />,
    // Cancel closes with false and save with true, which is the boolean named in the type
    // argument.
    actions: (close) => [
      { content: t('button_cancel'), onPress: () => close(false) },
      { content: <strong>{t('gallery_save')}</strong>, onPress: () => close(true) },
    ],
  });
}

/**
 * The arrow around close keeps anything onPress might pass from becoming the sheet's result.
 */
function openSheet() {
  void showSheet(overlays, (close) => (
    <div className="gallery__sheet">
      <InfoText text={t('gallery_info')} />
      <GradientButton label={t('gallery_continue')} onPress={() => close()} />
    </div>
  ));
}

/**
 * The page's own title bar carries the way out: the leading button closes the sheet, while the
 * trailing one is shown disabled.
 */
function openModalSheet() {
  void showModalSheet(overlays, (close) => (
    <PageWrapperUsualTitle
      leading={<IOSActionTextButton text={t('button_cancel')} onPress={() => close()} />}
      middle={t('gallery_usual_title')}
      trailing={<IOSActionTextButton text={t('gallery_done')} enabled={false} onPress={noop} />}
    >
      <div className="gallery__padded">
        <InfoText text={t('gallery_info')} />
      </div>
    </PageWrapperUsualTitle>
  ));
}

/** The gallery's "Overlays" section. */
export function OverlaysSection() {
  return (
    <Section name="Overlays">
      <div className="gallery__list">
        <IOSTextButton label={t('gallery_open_action_sheet')} onPress={openActionSheet} />
        <Separator />
        <IOSTextButton
          label={t('gallery_open_sort_sheet')}
          onPress={() =>
            void overlays.showOverlay({
              kind: 'actionSheet',
              // Goes straight to showOverlay because showActionSheet is given a list of actions,
              // whereas this sheet needs a component that can hold state.
              render: (close) => <SortSheet close={() => close()} />,
            })
          }
        />
        <Separator />
        <IOSTextButton label={t('gallery_open_dialog')} onPress={openDialog} />
        <Separator />
        <IOSTextButton label={t('gallery_open_sheet')} onPress={openSheet} />
        <Separator />
        <IOSTextButton label={t('gallery_open_modal_sheet')} onPress={openModalSheet} />
      </div>
    </Section>
  );
}
