import './main_tabs_warm_up.css';
import { IonIcon, IonLabel, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { IonSearchbar } from '../../core/ionic/ion_searchbar';
import { add, book, folder, personCircle, settings } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { PageWrapperLargeTitle } from '../common/page_wrapper_large_title';
import { passwordFieldIcon } from './components/password_field_icon';

// The tab bar's icons, read and cached by the first icon that shows each.
const TAB_ICONS = [folder, personCircle, book, passwordFieldIcon, settings];

interface StencilPart extends Element {
  componentOnReady?: () => Promise<unknown>;
}

const afterPaint = (): Promise<void> =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Builds the Ionic parts of the main tabs once, out of sight, and drops them again. The first of each
 * part pays for its styles and code; done while the passcode is typed, that is not paid on unlock.
 * It shows no data and takes no input.
 */
export function MainTabsWarmUp({ onDone }: { readonly onDone: () => void }) {
  const [stage, setStage] = useState<'waiting' | 'building' | 'done'>('waiting');
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    const run = async () => {
      // The screen that draws this comes first.
      await afterPaint();
      if (!live) return;
      setStage('building');
    };
    void run();
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const element = box.current;
    if (stage !== 'building' || !element) return;
    let live = true;
    const parts: StencilPart[] = Array.from(element.querySelectorAll('*'));
    const settle = async () => {
      await Promise.all(parts.map((part) => part.componentOnReady?.()));
      // Styled and laid out once before it goes.
      await afterPaint();
      if (!live) return;
      setStage('done');
      onDone();
    };
    void settle();
    return () => {
      live = false;
    };
  }, [stage, onDone]);

  if (stage !== 'building') return null;
  return createPortal(
    <div ref={box} className="ionic-warm-up" aria-hidden="true" inert>
      <IonTabs>
        <IonTab tab="warm-up">
          <div className="ion-page">
            <PageWrapperLargeTitle title="" trailing={<IonIcon icon={add} aria-hidden="true" />}>
              <IonSearchbar autocomplete="off" />
            </PageWrapperLargeTitle>
          </div>
        </IonTab>
        <IonTabBar slot="bottom">
          {TAB_ICONS.map((icon, i) => (
            <IonTabButton key={icon} tab={i === 0 ? 'warm-up' : `warm-up-${i}`}>
              <IonIcon icon={icon} aria-hidden="true" />
              <IonLabel />
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonTabs>
    </div>,
    document.body,
  );
}
