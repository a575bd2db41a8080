import { useEffect, useState, type ReactNode } from "react";
import type { AppModel } from "@src/builder_base/models/app_model";
import { AppModelScope } from "@src/builder_base/models/app_model_scope";
import { AgreementScope } from "@src/builder_base/services/agreement/agreement_scope";
import { AppLanguageScope } from "@src/builder_base/services/app_language/app_language_scope";
import { crashBreadcrumbObserver } from "@src/builder_base/services/crash_breadcrumb_observer";
import type { AppointmentRepository } from "@src/builder_base/services/disabled_features/appointment_repository";
import { GamificationCubit } from "@src/builder_base/services/disabled_features/gamification_cubit";
import { GlobalAppointmentCubit } from "@src/builder_base/services/disabled_features/global_appointment_cubit";
import { GlobalAudioPlayerCubit } from "@src/builder_base/services/disabled_features/global_audio_player_cubit";
import { Html5GameNavigationObserver } from "@src/builder_base/services/html5_game_navigation_observer";
import { createHolderScope } from "@src/builder_base/state/holder_provider";
import { bindBrowserBack, Navigator, NavigatorView, type NavigatorObserver } from "@src/platform/navigator";
import { ServicesScope, type Services } from "@src/builder_base/services/services_scope";
import {
  InterstitialPopNavigatorObserver,
  modelsByPathOf,
} from "@src/builder_base/services/ads/interstitial_pop_navigator_observer";
import { AppUpdateNotice } from "@src/builder_base/widgets/app_update/app_update_notice";
import { appServices } from "./app_services";
import { appRouteFrame, DeferredAppChrome } from "./deferred_app_shell";
import { SupportedLocalesHelper } from "./helpers/supported_locales_helper";
import { routeTable, splashRouteName } from "./route_table";

export const GlobalAudioPlayerScope = createHolderScope<GlobalAudioPlayerCubit>("GlobalAudioPlayerScope");
export const GlobalAppointmentScope = createHolderScope<GlobalAppointmentCubit>("GlobalAppointmentScope");
export const GamificationScope = createHolderScope<GamificationCubit>("GamificationScope");

interface _RootState {
  navigator: Navigator;
  html5Observer: Html5GameNavigationObserver;
}

function _createRootState(appModel: AppModel, services: Services): _RootState {
  const html5Observer = new Html5GameNavigationObserver();
  const { crash } = services.platform;
  // Once the splash has made way for the first activity, services kept out of the first download may load.
  const firstScreen: NavigatorObserver = {
    didRemove: (route) => {
      if (route.settings.name !== splashRouteName) return;
      performance.mark("first-screen");
      crash.firstScreenShown();
      services.platform.appWorker.register();
    },
  };
  const observers: NavigatorObserver[] = [
    firstScreen,
    crashBreadcrumbObserver(crash),
    new InterstitialPopNavigatorObserver(services.navigation, modelsByPathOf(appModel.activityList)),
    html5Observer,
  ];
  const navigator = new Navigator({ routes: routeTable(appModel, services.platform), initialRoute: splashRouteName, observers });
  return { navigator, html5Observer };
}

function useDocumentSettings(appModel: AppModel, services: Services) {
  const [locale] = SupportedLocalesHelper.supportedLocales(services.platform.locales.preferred());
  useEffect(() => {
    document.title = appModel.appName;
    if (!locale) return;
    document.documentElement.lang = locale.tag;
    document.documentElement.dir = locale.direction;
  }, [appModel.appName, locale]);
}

function AppProviders({ appModel, children }: { appModel: AppModel; children: ReactNode }) {
  const [gamification] = useState(() => new GamificationCubit());
  return (
    <AppModelScope appModel={appModel}>
      <GlobalAudioPlayerScope.Provider create={() => new GlobalAudioPlayerCubit()}>
        <GlobalAppointmentScope.Provider create={() => new GlobalAppointmentCubit()}>
          <GamificationScope.Provider create={() => gamification}>
            <AppLanguageScope>{children}</AppLanguageScope>
          </GamificationScope.Provider>
        </GlobalAppointmentScope.Provider>
      </GlobalAudioPlayerScope.Provider>
    </AppModelScope>
  );
}

/** The root: the app model and app-wide holders for every screen, the one navigator, theme and locale. */
export function MyApp(props: { appModel: AppModel; appointmentRepository: AppointmentRepository; services?: Services }) {
  const { appModel } = props;
  const [services] = useState(() => props.services ?? appServices());
  const [root] = useState(() => _createRootState(appModel, services));
  // Notification taps reach the navigator only while the screen tree is built.
  const [navigatorKey] = useState<{ current: Navigator | null }>(() => ({ current: null }));
  useEffect(() => {
    void services.rateApp.init(appModel);
    navigatorKey.current = root.navigator;
    services.oneSignal.init(appModel.oneSignalAppId, appModel.activityList, navigatorKey);
    const unbindBack = bindBrowserBack(root.navigator);
    return () => {
      navigatorKey.current = null;
      unbindBack();
    };
  }, [appModel, root, services, navigatorKey]);
  useDocumentSettings(appModel, services);
  return (
    <ServicesScope services={services}>
      <AppProviders appModel={appModel}>
        <AgreementScope navigator={root.navigator}>
          <NavigatorView navigator={root.navigator} frame={appRouteFrame} />
        </AgreementScope>
        <DeferredAppChrome>
          <AppUpdateNotice />
        </DeferredAppChrome>
      </AppProviders>
    </ServicesScope>
  );
}
