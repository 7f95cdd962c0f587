// Every component of the shared kit on one page, in the theme and language the address asks for
// (?theme=dark, ?lang=ar, ?page=large|select|usual). Built only into test builds.
import '../../src/app_styles';
import './gallery.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import {
  chevronDown,
  chevronUp,
  create,
  document as documentIcon,
  folder,
  image,
  share,
  trash,
} from 'ionicons/icons';
import { checkmarkCircleOutline, clipboardOutline, ellipsisHorizontal, folderOutline } from 'ionicons/icons';
import { Fragment, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { applyLanguage } from '../../src/start_app';
import { OverlayStack } from '../../src/core/router/overlay_stack';
import { TextController } from '../../src/core/utils/text_controller';
import { Translation, type LanguageCode } from '../../src/core/utils/translations';
import { MenuItem } from '../../src/entities/menu_item';
import { showActionSheet, ActionSheet } from '../../src/views/common/action_sheet';
import { ColorRoles } from '../../src/views/common/color_roles';
import { ContactAvatar } from '../../src/views/common/contact_avatar';
import { LongPressContextMenu } from '../../src/views/common/context_menu';
import type { ContextMenuEntry } from '../../src/views/common/context_menu_layer';
import { CustomInkWell } from '../../src/views/common/custom_ink_well';
import { CustomSearchField } from '../../src/views/common/custom_search_field';
import { CustomSwitcher } from '../../src/views/common/custom_switcher';
import { EmptyMsg } from '../../src/views/common/empty_msg';
import { ErrorMsg } from '../../src/views/common/error_msg';
import { GradientButton } from '../../src/views/common/gradient_button';
import { InfoSwitch } from '../../src/views/common/info_switch';
import { InfoText } from '../../src/views/common/info_text';
import { IOSActionSheetInner } from '../../src/views/common/ios_action_sheet_inner';
import { IOSActionTextButton } from '../../src/views/common/ios_action_text_button';
import { IOSCheckBox } from '../../src/views/common/ios_check_box';
import { showIOSDialog } from '../../src/views/common/ios_dialog';
import { IOSInputFull } from '../../src/views/common/ios_input_full';
import { IOSInputFullWrap } from '../../src/views/common/ios_input_full_wrap';
import { IOSMenuItem } from '../../src/views/common/ios_menu_item';
import { IOSPopupMenu } from '../../src/views/common/ios_popup_menu';
import { IOSTextButton } from '../../src/views/common/ios_text_button';
import { IOSTileFull } from '../../src/views/common/ios_tile_full';
import { Loading } from '../../src/views/common/loading';
import { showModalSheet } from '../../src/views/common/modal_sheet';
import { OverlayHostContext } from '../../src/views/common/overlay_host_context';
import { PageWrapperLargeTitle } from '../../src/views/common/page_wrapper_large_title';
import { PageWrapperUsualTitle } from '../../src/views/common/page_wrapper_usual_title';
import { SecondContainer } from '../../src/views/common/second_container';
import { Separator } from '../../src/views/common/separator';
import { showSheet } from '../../src/views/common/sheet';
import { SmallText } from '../../src/views/common/small_text';
import { WarningMsg } from '../../src/views/common/warning_msg';

// Stacks overlays as the app's router does, so the gallery needs no routes.
const overlays = new OverlayStack();

function OverlayLayer() {
  const stack = useSyncExternalStore(
    (onChange) => overlays.subscribe(onChange),
    () => overlays.entries,
  );
  return (
    <>
      {stack.map((entry) => (
        <Fragment key={entry.id}>
          <span hidden data-overlay={entry.spec.kind} />
          {entry.spec.render((result) => overlays.remove(entry.id, result))}
        </Fragment>
      ))}
    </>
  );
}

const t = (key: string, args: readonly string[] = []) => Translation.t(key, args);

const PHOTO =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 80"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f7b267"/><stop offset="1" stop-color="#f25c54"/></linearGradient></defs><rect width="120" height="80" fill="url(#g)"/><circle cx="60" cy="32" r="14" fill="#fff8"/><rect x="36" y="50" width="48" height="30" rx="20" fill="#fff8"/></svg>`,
  );

const noop = () => {};

function addMenu(): MenuItem[] {
  return [
    new MenuItem(t('gallery_add_photo'), image, noop),
    new MenuItem(t('gallery_add_file'), documentIcon, noop),
    new MenuItem(t('gallery_add_folder'), folder, noop),
  ];
}

function rowEntries(): ContextMenuEntry[] {
  return [
    { item: new MenuItem(t('gallery_rename'), create, () => overlays.popOverlay()) },
    { item: new MenuItem(t('gallery_share'), share, () => overlays.popOverlay()) },
    { item: new MenuItem(t('gallery_delete'), trash, () => overlays.popOverlay()), destructive: true },
  ];
}

function Section({ name, children }: { readonly name: string; readonly children: ReactNode }) {
  return (
    <section className="gallery__section" data-section={name}>
      <h3 className="gallery__name" dir="ltr">
        {name}
      </h3>
      <div className="gallery__body">{children}</div>
    </section>
  );
}

function ContactRow({ name, phone, imagePath }: { name: string; phone: string; imagePath: string }) {
  return (
    <div className="gallery__contact">
      <ContactAvatar name={name} imagePath={imagePath} diameter={44} />
      <div className="gallery__contact-text">
        <div className="gallery__contact-name">{name}</div>
        <SmallText text={phone} direction="ltr" />
      </div>
    </div>
  );
}

/** The browse screen's sort sheet: it stays open and redraws when a sort is chosen. */
function SortSheet({ close }: { readonly close: () => void }) {
  const [sort, setSort] = useState<{ key: string; asc: boolean }>({ key: 'name', asc: true });
  const choose = (key: string) => setSort((s) => ({ key, asc: s.key === key ? !s.asc : true }));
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

function RenameContent({ controller }: { readonly controller: TextController }) {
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
  const controller = new TextController('photo.jpg');
  void showIOSDialog<boolean>(overlays, {
    title: t('gallery_rename'),
    content: <RenameContent controller={controller} />,
    actions: (close) => [
      { content: t('button_cancel'), onPress: () => close(false) },
      { content: <strong>{t('gallery_save')}</strong>, onPress: () => close(true) },
    ],
  });
}

function openSheet() {
  void showSheet(overlays, (close) => (
    <div className="gallery__sheet">
      <InfoText text={t('gallery_info')} />
      <GradientButton label={t('gallery_continue')} onPress={() => close()} />
    </div>
  ));
}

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

function ComponentsPage() {
  const search = useState(() => new TextController())[0];
  const first = useState(() => new TextController('Ana'))[0];
  const last = useState(() => new TextController())[0];
  const note = useState(() => new TextController())[0];
  const [on, setOn] = useState(true);
  const [off, setOff] = useState(false);
  const [checked, setChecked] = useState(true);
  const [taps, setTaps] = useState(0);
  const entries = rowEntries();

  return (
    <PageWrapperLargeTitle
      title={t('gallery_title')}
      leading={<IOSActionTextButton text={t('gallery_edit')} onPress={noop} />}
      trailing={<IOSPopupMenu items={addMenu()} label={t('files_add_menu')} />}
    >
      <div className="gallery" data-testid="gallery">
        <CustomSearchField controller={search} onChange={noop} />
        <Section name="LongPressContextMenu">
          <div className="gallery__rows">
            <LongPressContextMenu entries={entries}>
              <CustomInkWell onPress={() => setTaps((n) => n + 1)}>
                <ContactRow name={t('gallery_person_1')} phone="+1 555 0100" imagePath="" />
              </CustomInkWell>
            </LongPressContextMenu>
            <Separator />
            <LongPressContextMenu
              entries={entries}
              preview={<ContactAvatar name={t('gallery_person_2')} imagePath={PHOTO} diameter={90} />}
            >
              <CustomInkWell onPress={() => setTaps((n) => n + 1)}>
                <ContactRow name={t('gallery_person_2')} phone="+44 20 7946 0000" imagePath={PHOTO} />
              </CustomInkWell>
            </LongPressContextMenu>
          </div>
          <SmallText text={t('gallery_long_press')} align="center" />
          <SmallText text={t('gallery_taps', [String(taps)])} align="center" />
        </Section>
        <Section name="Overlays">
          <div className="gallery__list">
            <IOSTextButton label={t('gallery_open_action_sheet')} onPress={openActionSheet} />
            <Separator />
            <IOSTextButton
              label={t('gallery_open_sort_sheet')}
              onPress={() =>
                void overlays.showOverlay({
                  kind: 'actionSheet',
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
        <Section name="SecondContainer · InfoText · SmallText">
          <SecondContainer>
            <SmallText text={t('gallery_caption')} />
            <InfoText text={t('gallery_info')} />
          </SecondContainer>
          <SecondContainer height={64}>
            <SmallText text={t('gallery_caption')} align="end" />
          </SecondContainer>
        </Section>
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
        <Section name="WarningMsg · ErrorMsg">
          <WarningMsg text={t('gallery_warning')} />
          <ErrorMsg text={t('gallery_error')} />
        </Section>
        <Section name="EmptyMsg">
          <div className="gallery__box">
            <EmptyMsg text={t('gallery_empty')} />
          </div>
        </Section>
        <Section name="Loading">
          <div className="gallery__box gallery__box--small">
            <Loading />
          </div>
        </Section>
        <Section name="IOSActionTextButton">
          <div className="gallery__row">
            <IOSActionTextButton text={t('gallery_done')} onPress={noop} />
            <IOSActionTextButton text={t('gallery_done')} enabled={false} onPress={noop} />
            <IOSActionTextButton icon={ellipsisHorizontal} onPress={noop} />
            <IOSActionTextButton icon={trash} enabled={false} onPress={noop} />
          </div>
        </Section>
        <Section name="IOSTextButton">
          <IOSTextButton label={t('gallery_continue')} onPress={noop} />
          <IOSTextButton label={t('gallery_continue')} />
        </Section>
        <Section name="GradientButton">
          <GradientButton label={t('gallery_continue')} onPress={noop} />
          <GradientButton label={t('gallery_continue')} />
        </Section>
        <Section name="IOSTileFull">
          <IOSTileFull text={t('gallery_remove')} onPress={noop} />
        </Section>
        <Section name="IOSCheckBox">
          <div className="gallery__row">
            <CustomInkWell onPress={() => setChecked((c) => !c)}>
              <IOSCheckBox checked={checked} label={t('gallery_title')} />
            </CustomInkWell>
            <IOSCheckBox checked={!checked} label={t('gallery_title')} />
          </div>
        </Section>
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
        <Section name="IOSMenuItem">
          <div className="gallery__list">
            <IOSMenuItem
              title={t('gallery_share')}
              icon={share}
              color={ColorRoles.primaryText}
              background={ColorRoles.surface}
              bottomLine
            />
            <IOSMenuItem
              title={t('gallery_add_folder')}
              icon={folderOutline}
              color={ColorRoles.primaryText}
              background={ColorRoles.surface}
              bottomLine
            />
            <IOSMenuItem
              title={t('gallery_info')}
              icon={clipboardOutline}
              color={ColorRoles.primaryText}
              background={ColorRoles.surface}
              bottomLine
            />
            <IOSMenuItem
              title={t('gallery_delete')}
              icon={trash}
              color={ColorRoles.destructive}
              background={ColorRoles.surface}
              bottomLine={false}
            />
          </div>
        </Section>
        <Section name="IOSActionSheetInner">
          <div className="gallery__list">
            <div className="gallery__inner">
              <IOSActionSheetInner
                text={t('gallery_sort_name')}
                icon={chevronDown}
                color={ColorRoles.primaryText}
              />
            </div>
            <div className="gallery__inner">
              <IOSActionSheetInner text={t('gallery_delete')} color={ColorRoles.destructive} />
            </div>
          </div>
        </Section>
        <Section name="ContactAvatar">
          <div className="gallery__row">
            <ContactAvatar name={t('gallery_person_3')} imagePath="" diameter={90} />
            <ContactAvatar name={t('gallery_person_1')} imagePath="" diameter={60} />
            <ContactAvatar name="" imagePath={PHOTO} diameter={60} />
            <ContactAvatar name="" imagePath="" diameter={60} />
          </div>
        </Section>
      </div>
    </PageWrapperLargeTitle>
  );
}

function LongListPage({ selecting }: { readonly selecting: boolean }) {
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

function UsualPage() {
  const first = useState(() => new TextController())[0];
  const last = useState(() => new TextController())[0];
  const note = useState(() => new TextController())[0];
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

function Gallery({ page }: { readonly page: string }) {
  let body: ReactNode;
  if (page === 'large') body = <LongListPage selecting={false} />;
  else if (page === 'select') body = <LongListPage selecting />;
  else if (page === 'usual') body = <UsualPage />;
  else body = <ComponentsPage />;
  return (
    <OverlayHostContext.Provider value={overlays}>
      <IonApp>
        <div className="ion-page">{body}</div>
        <OverlayLayer />
      </IonApp>
    </OverlayHostContext.Provider>
  );
}

const query = new URLSearchParams(location.search);
const code: LanguageCode = query.get('lang') === 'ar' ? 'ar' : 'en';
setupIonicReact({ mode: 'ios' });
await applyLanguage(code);
document.documentElement.classList.toggle('ion-palette-dark', query.get('theme') === 'dark');

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
createRoot(container).render(<Gallery page={query.get('page') ?? 'components'} />);
