import { IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useContext, type ReactNode } from 'react';
import { RouterContext } from '../../core/router/router_context';
import { Translation } from '../../core/utils/translations';
import { ScrollElementContext } from './scroll_element_context';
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

function BackButton({ label, onBack }: { readonly label: string; readonly onBack: () => void }) {
  return (
    <button
      type="button"
      className="page-back"
      aria-label={label ? undefined : Translation.t('button_back')}
      onClick={onBack}
    >
      <IonIcon className="page-back__chevron" icon={chevronBack} flipRtl aria-hidden="true" />
      {label && <span className="page-back__label">{label}</span>}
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
  const back = onBack ?? (router ? () => router.back() : undefined);
  if (!leading && !back) throw new Error('PageWrapperUsualTitle outside the router needs onBack');
  return (
    <>
      <IonHeader className="page-bar">
        <IonToolbar>
          <IonButtons slot="start">
            {leading ?? (back && <BackButton label={previousTitle} onBack={back} />)}
          </IonButtons>
          {middle && <IonTitle>{middle}</IonTitle>}
          {trailing && <IonButtons slot="end">{trailing}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent ref={contentRef} className="page-usual-title__content">
        <ScrollElementContext value={scrollElement}>{children}</ScrollElementContext>
      </IonContent>
    </>
  );
}
