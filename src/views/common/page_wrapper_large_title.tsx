import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { ScrollElementContext } from './scroll_element_context';
import { useIonScrollElement } from './use_ion_scroll_element';

interface Props {
  readonly title: string;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  /** Shown small in the bar at all times, in place of the collapsed title. */
  readonly middle?: string;
  readonly children: ReactNode;
}

/**
 * The frame of the list tabs: a large title that collapses into the navigation bar on scroll. Drawn
 * straight into the page container that the router or the tab provides.
 */
export function PageWrapperLargeTitle({ title, leading, trailing, middle, children }: Props) {
  const [contentRef, scrollElement] = useIonScrollElement();
  return (
    <>
      <IonHeader className="page-bar" translucent>
        <IonToolbar>
          {leading && <IonButtons slot="start">{leading}</IonButtons>}
          {middle === undefined ? (
            <IonTitle>{title}</IonTitle>
          ) : (
            <div className="page-bar__middle">{middle}</div>
          )}
          {trailing && <IonButtons slot="end">{trailing}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent ref={contentRef} className="page-large-title__content" fullscreen>
        <IonHeader className="page-large-title__header" collapse="condense">
          <IonToolbar>
            <IonTitle size="large">{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <ScrollElementContext value={scrollElement}>{children}</ScrollElementContext>
      </IonContent>
    </>
  );
}
