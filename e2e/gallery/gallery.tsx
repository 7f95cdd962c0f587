// Every component of the shared kit on one page, in the theme and language the address asks for
// (?theme=dark, ?lang=ar, ?page=large|select|usual). Built only into test builds.
import '../../src/app_styles';
import './gallery.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { LanguageCode } from '../../src/core/utils/language_code';
import { applyLanguage } from '../../src/start_app';
import { TranslationTexts } from '../../src/core/platform/translations/translation_texts';
import { OverlayHostContext } from '../../src/views/common/overlay_host_context';
import { ComponentsPage } from './components_page';
import { overlays } from './gallery_overlays';
import { LongListPage } from './long_list_page';
import { OverlayLayer } from './overlay_layer';
import { UsualPage } from './usual_page';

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
await applyLanguage(code, TranslationTexts.create());
document.documentElement.classList.toggle('ion-palette-dark', query.get('theme') === 'dark');

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
createRoot(container).render(<Gallery page={query.get('page') ?? 'components'} />);
