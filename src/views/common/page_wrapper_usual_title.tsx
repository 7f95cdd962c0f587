import { IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useContext, useRef, type ReactNode } from 'react';
import { RouterContext } from '../../core/router/router_context';
import { Translation } from '../../core/utils/translations';
import { ScrollElementContext } from './scroll_element_context';
import { useBackLabelFit, type BackLabelFit } from './use_back_label_fit';
import { useIonScrollElement } from './use_ion_scroll_element';

interface Props {
  /** Takes the back button's place; usually an `IOSActionTextButton`. */
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly middle?: string;
  /** The back button's label: the title of the page below. */
  readonly previousTitle?: string;
  /** What the back button does; by default it pops the app's router. */
  readonly onBack?: () => void;
  readonly children: ReactNode;
}

function BackButton({
  label,
  fit,
  onBack,
}: {
  readonly label: string;
  readonly fit: BackLabelFit;
  readonly onBack: () => void;
}) {
  const back = Translation.t('button_back');
  const shown = fit === 'full' ? label : fit === 'short' ? back : '';
  return (
    <button
      type="button"
      className="page-back"
      // Shortened or hidden, the label still names where the button goes; with none, it says Back.
      aria-label={shown !== '' && shown === label ? undefined : label || back}
      onClick={onBack}
    >
      <IonIcon className="page-back__chevron" icon={chevronBack} flipRtl aria-hidden="true" />
      {shown && (
        <span className="page-back__label" dir="auto">
          {shown}
        </span>
      )}
    </button>
  );
}

/** The frame of detail and edit screens: a standard navigation bar over a body inside the safe area. */
export function PageWrapperUsualTitle({
  leading,
  trailing,
  middle,
  previousTitle = '',
  onBack,
  children,
}: Props) {
  const router = useContext(RouterContext);
  const [contentRef, scrollElement] = useIonScrollElement();
  const barRef = useRef<HTMLIonToolbarElement>(null);
  const fit = useBackLabelFit(
    barRef,
    leading ? '' : previousTitle,
    Translation.t('button_back'),
    middle ?? '',
  );
  const back = onBack ?? (router ? () => router.back() : undefined);
  if (!leading && !back) throw new Error('PageWrapperUsualTitle outside the router needs onBack');
  return (
    <>
      <IonHeader className="page-bar">
        <IonToolbar ref={barRef}>
          <IonButtons slot="start">
            {leading ?? (back && <BackButton label={previousTitle} fit={fit} onBack={back} />)}
          </IonButtons>
          {/* A title runs in its own direction, so a Latin file name in Arabic loses its end, not its start. */}
          {middle && (
            <IonTitle dir="auto">
              <span className="page-bar__title">{middle}</span>
            </IonTitle>
          )}
          {trailing && <IonButtons slot="end">{trailing}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent ref={contentRef} className="page-usual-title__content">
        <ScrollElementContext value={scrollElement}>{children}</ScrollElementContext>
      </IonContent>
    </>
  );
}
