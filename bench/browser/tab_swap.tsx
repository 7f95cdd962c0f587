// The floor for an unlock: two iOS-mode Ionic tabs whose pages are built when first selected, as the
// app's own tabs are, swapped by the tab bar.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonLabel,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

setupIonicReact({ mode: 'ios' });

const TABS = ['one', 'two'];

function TabPage({ tab }: { readonly tab: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{tab}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{tab}</IonContent>
    </>
  );
}

function TwoTabs() {
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set(['one']));
  return (
    <IonTabs onIonTabsWillChange={(event) => setVisited((seen) => new Set([...seen, event.detail.tab]))}>
      {TABS.map((tab) => (
        <IonTab key={tab} tab={tab}>
          <div className="ion-page" data-tab={tab}>
            {visited.has(tab) && <TabPage tab={tab} />}
          </div>
        </IonTab>
      ))}
      <IonTabBar slot="bottom">
        {TABS.map((tab) => (
          <IonTabButton key={tab} tab={tab}>
            <IonLabel>{tab}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
createRoot(container).render(
  <IonApp>
    <TwoTabs />
  </IonApp>,
);
