import './file_viewer_page.css';
import { folderOutline, openOutline, shareOutline, trashOutline } from 'ionicons/icons';
import { useEffect } from 'react';
import { deviceKind } from '../../core/platform/device_kind/device_kind';
import type { FileViewerRouteArgs } from '../../core/router/route_args';
import { useCubit } from '../../core/state/use_cubit';
import { usePageCubit } from '../../core/state/use_page_cubit';
import { Translation } from '../../core/utils/translations';
import { IOSActionTextButton } from '../common/ios_action_text_button';
import { Loading } from '../common/loading';
import { PageWrapperUsualTitle } from '../common/page_wrapper_usual_title';
import { ViewerCard } from './components/viewer_card';
import { ViewerMedia } from './components/viewer_media';
import { saveOutsideQuestion } from '../common/save_outside_dialog';
import { PdfLinkDialog } from './components/pdf_link_dialog';
import { ViewerPdf } from './components/viewer_pdf';
import { ViewerPicture } from './components/viewer_picture';
import { ViewerText } from './components/viewer_text';
import { FileViewerCubit } from './state/file_viewer_cubit';
import type { FileViewerState, ViewerFailure } from './state/file_viewer_state';
import { arrowStep } from './state/media_neighbour';

const FAILURE_TEXTS: Readonly<Record<ViewerFailure, string>> = {
  gone: 'viewer_gone',
  empty: 'viewer_empty',
  broken: 'viewer_broken',
};

function isRtl(): boolean {
  return document.documentElement.dir === 'rtl';
}

function ViewerBody({ cubit, state }: { readonly cubit: FileViewerCubit; readonly state: FileViewerState }) {
  const { content, item } = state;
  if (!item) return null;
  const onPhone = deviceKind() !== 'web';
  const handOver = {
    text: Translation.t(onPhone ? 'viewer_open_with' : 'viewer_download'),
    onPress: () => cubit.openWith(),
  };
  switch (content.kind) {
    case 'loading':
      return <Loading />;
    case 'picture':
      return (
        <ViewerPicture
          url={content.url}
          name={item.name}
          rtl={isRtl()}
          onStep={(step) => void cubit.step(step)}
          onFailed={() => cubit.showFailed()}
        />
      );
    case 'video':
    case 'sound':
      return (
        <ViewerMedia
          key={content.url}
          kind={content.kind}
          url={content.url}
          name={item.name}
          rtl={isRtl()}
          onStep={(step) => void cubit.step(step)}
          onFailed={() => cubit.showFailed()}
        />
      );
    case 'pdf':
      return (
        <ViewerPdf
          document={content.document}
          name={item.name}
          onLink={(address) =>
            void cubit.openLink(address, (close) => <PdfLinkDialog address={address} close={close} />)
          }
        />
      );
    case 'text':
      return <ViewerText text={content.text} cut={content.cut} />;
    case 'other':
      return <ViewerCard item={item} message={Translation.t('viewer_cannot_show')} action={handOver} />;
    case 'failed':
      return (
        <ViewerCard
          item={item}
          message={Translation.t(FAILURE_TEXTS[content.failure])}
          // Another app may read what the browser could not; the browser has no other app to offer.
          action={content.failure === 'broken' && onPhone ? handOver : undefined}
        />
      );
  }
}

/** One file of a folder, shown inside the app: a picture, a film, a sound, a PDF or a text. */
export function FileViewerPage({ args }: { readonly args: FileViewerRouteArgs }) {
  const cubit = usePageCubit(FileViewerCubit, args);
  const state = useCubit(cubit);
  const onPhone = deviceKind() !== 'web';

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const step = arrowStep(event.key, isRtl());
      if (step !== undefined) void cubit.step(step);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [cubit]);

  const actions = [
    { icon: shareOutline, label: 'files_share', onPress: () => cubit.shareFile(saveOutsideQuestion) },
    { icon: folderOutline, label: 'files_move', onPress: () => cubit.move() },
    { icon: trashOutline, label: 'files_delete', onPress: () => cubit.deleteFile() },
  ];
  return (
    <PageWrapperUsualTitle
      previousTitle={args.folderName}
      middle={state.item?.name ?? ''}
      trailing={
        onPhone && (
          <IOSActionTextButton
            icon={openOutline}
            label={Translation.t('viewer_open_with')}
            onPress={() => cubit.openWith()}
          />
        )
      }
    >
      <div className="file-viewer" data-testid="file-viewer" data-kind={state.content.kind}>
        <div className="file-viewer__body">
          <ViewerBody cubit={cubit} state={state} />
        </div>
        <div className="file-viewer__bar">
          {actions.map((action) => (
            <div key={action.label} className="file-viewer__cell">
              <IOSActionTextButton
                icon={action.icon}
                label={Translation.t(action.label)}
                onPress={action.onPress}
              />
            </div>
          ))}
        </div>
      </div>
    </PageWrapperUsualTitle>
  );
}
