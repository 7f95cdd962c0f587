import { IonContent } from '../ionic/ion_content';

/** Stands in for a screen that is not part of the app yet. */
export function EmptyPage() {
  return <IonContent className="empty-page" />;
}
