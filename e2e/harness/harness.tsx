// The real app with stand-in screens, so the router, tabs and auto-lock can be driven before the
// lock screens exist. Built only into test builds.
import '../../src/app_styles';
import { IonButton, IonContent, IonHeader, IonInput, IonTitle, IonToolbar } from '@ionic/react';
import { AnalyticsClient } from '../../src/core/platform/analytics/analytics_client';
import { route } from '../../src/core/router/route_args';
import { useAppRouter } from '../../src/core/router/router_context';
import { AppService } from '../../src/core/services/app_service';
import { CameraService } from '../../src/core/services/camera_service';
import { registerLocked } from '../../src/locked_registrations';
import { locator } from '../../src/service_locator';
import { startApp } from '../../src/start_app';
import { standInScreens } from '../../test/support/stand_in_screens';
import { AuthPage } from '../../src/features/auth_page';
import { MainPage } from '../../src/views/main/main_page';
import { SettingsBiometricsPage } from '../../src/views/settings_biometrics/settings_biometrics_page';
import { SettingsCameraTrapPage } from '../../src/views/settings_camera_trap/settings_camera_trap_page';

function StandIn({ title, children }: { readonly title: string; readonly children?: React.ReactNode }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{children}</IonContent>
    </>
  );
}

/**
 * One press leads to MainRoute through the router, with no passcode asked.
 */
function LockStandIn() {
  const router = useAppRouter();
  return (
    <StandIn title="Lock">
      <IonButton onClick={() => void router.pushRemovingAll(route('MainRoute'))}>Unlock</IonButton>
    </StandIn>
  );
}

function PushedStandIn() {
  const router = useAppRouter();
  const openDialog = () =>
    void router.showOverlay<string>({
      kind: 'dialog',
      // The button closes the dialog with 'ok', which fits the string type given to showOverlay;
      // the result is then dropped.
      render: (close) => (
        <div role="dialog" className="harness-dialog">
          <p>Dialog</p>
          <IonButton onClick={() => close('ok')}>OK</IonButton>
        </div>
      ),
    });
  return (
    <StandIn title="Pushed">
      <IonButton onClick={openDialog}>Open dialog</IonButton>
      <IonButton onClick={() => router.pop()}>Back</IonButton>
    </StandIn>
  );
}

function FilesStandIn({ hide }: { readonly hide: (hidden: boolean) => void }) {
  const router = useAppRouter();
  return (
    <StandIn title="Files">
      <IonButton onClick={() => hide(true)}>Hide bar</IonButton>
      <IonButton onClick={() => hide(false)}>Show bar</IonButton>
      <IonButton onClick={() => void router.push(route('BrowseRoute'))}>Open page</IonButton>
      <IonButton onClick={() => void router.push(route('SettingsCameraTrapRoute'))}>
        Intruder photos
      </IonButton>
    </StandIn>
  );
}

/**
 * Eighty rows, numbered 0 to 79, give the page something to scroll. The title goes into the
 * field's label and each row, so texts of two tabs stay distinct: "Contacts row 0" and "Notes row
 * 0".
 */
function ListStandIn({ title }: { readonly title: string }) {
  return (
    <StandIn title={title}>
      <IonInput aria-label={`${title} search`} placeholder="Search" />
      {Array.from({ length: 80 }, (_, i) => (
        <p key={i}>
          {title} row {i}
        </p>
      ))}
    </StandIn>
  );
}

/**
 * Top-level await holds back the rest of the module until startApp is done, so the registrations
 * and window.harness come after it. If startApp fails, neither happens.
 */
const router = await startApp(
  standInScreens({
    IntroRoute: () => <StandIn title="Intro" />,
    // "?lock=real" draws the real lock screen, so its unlock can be watched from here.
    AuthRoute: () =>
      new URLSearchParams(location.search).get('lock') === 'real' ? <AuthPage /> : <LockStandIn />,
    SettingsCameraTrapRoute: () => <SettingsCameraTrapPage />,
    // A browser never offers biometrics, so the hub has no row for this screen: the tests push it.
    SettingsBiometricsRoute: () => <SettingsBiometricsPage />,
    BrowseRoute: () => <PushedStandIn />,
    MainRoute: () => (
      <MainPage
        screens={{
          files: (hide) => <FilesStandIn hide={hide} />,
          contacts: () => <ListStandIn title="Contacts" />,
          notes: () => <ListStandIn title="Notes" />,
          passwords: () => <ListStandIn title="Passwords" />,
          settings: () => <StandIn title="Settings" />,
        }}
      />
    ),
  }),
);

// The app registers these as the code of its screens behind the lock arrives; here they are drawn at once.
registerLocked(locator);

// Set last, so a script that finds window.harness knows that the start and the registrations above
// are done.
Object.assign(window, {
  harness: {
    router,
    appService: locator.get(AppService),
    analytics: locator.get(AnalyticsClient),
    camera: locator.get(CameraService),
  },
});
