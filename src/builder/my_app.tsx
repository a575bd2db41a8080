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
import {
  bindBrowserBack,
  Navigator,
  NavigatorView,
  pageAddresses,
  pageBackClaims,
  type NavigatorObserver,
} from "@src/platform/navigator";
import { ServicesScope, type Services } from "@src/builder_base/services/services_scope";
import {
  InterstitialPopNavigatorObserver,
  modelsByPathOf,
} from "@src/builder_base/services/ads/interstitial_pop_navigator_observer";
import { AppUpdateNotice } from "@src/builder_base/widgets/app_update/app_update_notice";
import { appPlaceBook } from "./app_place_book";
import { appServices } from "./app_services";
import { appRouteFrame, DeferredAppChrome } from "./deferred_app_shell";
import { SupportedLocalesHelper } from "./helpers/supported_locales_helper";
import { routeTable, splashRouteName } from "./route_table";
import type { StartedSplash } from "./splash_start";
import { startPlaceAt } from "./start_place";

export const GlobalAudioPlayerScope = createHolderScope<GlobalAudioPlayerCubit>("GlobalAudioPlayerScope");
export const GlobalAppointmentScope = createHolderScope<GlobalAppointmentCubit>("GlobalAppointmentScope");
export const GamificationScope = createHolderScope<GamificationCubit>("GamificationScope");

interface _RootState {
  navigator: Navigator;
  html5Observer: Html5GameNavigationObserver;
}

/** The page the app runs in: its window and the base path the build is served under. */
export interface AppPage {
  readonly win: Window;
  readonly base: string;
}

function _createRootState(
  appModel: AppModel,
  services: Services,
  page: AppPage,
  splash: StartedSplash | null,
): _RootState {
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
  // Read before the history is bound: the address the page was opened at names where the splash hands over to.
  const startPlace = startPlaceAt(appModel, page.win.location.pathname, page.base);
  const navigator = new Navigator({
    routes: routeTable(appModel, services.platform, startPlace, splash),
    initialRoute: splashRouteName,
    observers,
  });
  return { navigator, html5Observer };
}

function useDocumentSettings(services: Services) {
  const [locale] = SupportedLocalesHelper.supportedLocales(services.platform.locales.preferred());
  // The page's title follows the place shown (the history binding sets it).
  useEffect(() => {
    if (!locale) return;
    document.documentElement.lang = locale.tag;
    document.documentElement.dir = locale.direction;
  }, [locale]);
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

/**
 * The root: the app model and app-wide holders for every screen, the one navigator, theme and locale. `splash` is
 * the splash's rules when start-up ran them before this code arrived.
 */
export function MyApp(props: {
  appModel: AppModel;
  appointmentRepository: AppointmentRepository;
  services?: Services;
  page?: AppPage;
  splash?: StartedSplash;
}) {
  const { appModel } = props;
  const [services] = useState(() => props.services ?? appServices());
  const [page] = useState(() => props.page ?? { win: window, base: import.meta.env.BASE_URL });
  const [splash] = useState(() => props.splash ?? null);
  const [root] = useState(() => _createRootState(appModel, services, page, splash));
  // Notification taps reach the navigator only while the screen tree is built.
  const [navigatorKey] = useState<{ current: Navigator | null }>(() => ({ current: null }));
  useEffect(() => {
    void services.rateApp.init(appModel);
    navigatorKey.current = root.navigator;
    services.oneSignal.init(appModel.oneSignalAppId, appModel.activityList, navigatorKey);
    const { win, base } = page;
    const addresses = pageAddresses(appPlaceBook(appModel), base, () => win.location.search);
    const unbindBack = bindBrowserBack(root.navigator, win, pageBackClaims, addresses);
    return () => {
      navigatorKey.current = null;
      unbindBack();
    };
  }, [appModel, root, services, navigatorKey, page]);
  useDocumentSettings(services);
  return (
    <ServicesScope services={services}>
      <AppProviders appModel={appModel}>
        <AgreementScope navigator={root.navigator} cubit={splash?.agreement}>
          <NavigatorView navigator={root.navigator} frame={appRouteFrame} />
        </AgreementScope>
        <DeferredAppChrome>
          <AppUpdateNotice />
        </DeferredAppChrome>
      </AppProviders>
    </ServicesScope>
  );
}
