import { IonIcon, IonLabel, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { book, folder, personCircle, settings } from 'ionicons/icons';
import { useCallback, useState, type ReactNode } from 'react';
import { EmptyPage } from '../../core/router/empty_page';
import { Translation } from '../../core/utils/translations';
import { passwordFieldIcon } from './components/password_field_icon';

/** What the five tabs draw; the files tab gets the call that hides the tab bar. */
export interface MainTabScreens {
  readonly files: (tabBarHideAction: (hidden: boolean) => void) => ReactNode;
  readonly contacts: () => ReactNode;
  readonly notes: () => ReactNode;
  readonly passwords: () => ReactNode;
  readonly settings: () => ReactNode;
}

export const EMPTY_TABS: MainTabScreens = {
  files: () => <EmptyPage />,
  contacts: () => <EmptyPage />,
  notes: () => <EmptyPage />,
  passwords: () => <EmptyPage />,
  settings: () => <EmptyPage />,
};

const TABS = [
  { tab: 'files', label: 'files', icon: folder },
  { tab: 'contacts', label: 'contacts', icon: personCircle },
  { tab: 'notes', label: 'notes', icon: book },
  { tab: 'passwords', label: 'passwords', icon: passwordFieldIcon },
  { tab: 'settings', label: 'settings', icon: settings },
] as const;

type TabName = (typeof TABS)[number]['tab'];

/** The five-tab main screen; a tab's screen is built when first selected and then kept with its state. */
export function MainPage({ screens = EMPTY_TABS }: { readonly screens?: MainTabScreens }) {
  const [visited, setVisited] = useState<ReadonlySet<TabName>>(() => new Set<TabName>(['files']));
  const [barHidden, setBarHidden] = useState(false);
  const tabBarHideAction = useCallback((hidden: boolean) => setBarHidden(hidden), []);

  const draw = (tab: TabName): ReactNode => {
    if (!visited.has(tab)) return null;
    return tab === 'files' ? screens.files(tabBarHideAction) : screens[tab]();
  };

  return (
    <IonTabs
      className="main-page"
      onIonTabsWillChange={(event) => {
        const tab = event.detail.tab as TabName;
        setVisited((current) => (current.has(tab) ? current : new Set([...current, tab])));
      }}
    >
      {TABS.map(({ tab }) => (
        <IonTab key={tab} tab={tab}>
          <div className="main-page__tab ion-page" data-tab={tab}>
            {draw(tab)}
          </div>
        </IonTab>
      ))}
      <IonTabBar
        slot="bottom"
        className={barHidden ? 'main-tab-bar main-tab-bar--hidden' : 'main-tab-bar'}
        aria-hidden={barHidden}
      >
        {TABS.map(({ tab, label, icon }) => (
          <IonTabButton key={tab} tab={tab}>
            <IonIcon icon={icon} aria-hidden="true" />
            <IonLabel>{Translation.t(label)}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}
