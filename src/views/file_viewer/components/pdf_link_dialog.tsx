import { Translation } from '../../../core/utils/translations';
import { IOSDialog } from '../../common/ios_dialog';

interface Props {
  readonly address: string;
  readonly close: (open?: boolean) => void;
}

/** Asks before a PDF's link leaves the app, naming the whole address it goes to. */
export function PdfLinkDialog({ address, close }: Props) {
  return (
    <IOSDialog
      title={Translation.t('viewer_link_title')}
      content={
        <>
          {Translation.t('viewer_link_message')}
          <bdi className="pdf-link-dialog__address" dir="ltr" data-testid="pdf-link-address">
            {address}
          </bdi>
        </>
      }
      actions={[
        {
          content: <span data-testid="pdf-link-cancel">{Translation.t('button_cancel')}</span>,
          onPress: () => close(false),
          role: 'cancel',
        },
        {
          content: (
            <span data-testid="pdf-link-open" style={{ fontWeight: 600 }}>
              {Translation.t('viewer_link_open')}
            </span>
          ),
          onPress: () => close(true),
        },
      ]}
      onBarrierTap={() => close(false)}
    />
  );
}
