import { muiTheme } from "@src/builder_base/theme/mui_theme";
import type { ReactNode } from "react";
import { render } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { Navigator, NavigatorView } from "@src/platform/navigator";
import { setPlatform, type Platform } from "@src/platform/platform";
import { createFakePlatform } from "@src/platform/testing/fake_platform";
import type { AppModel } from "@src/builder_base/models/app_model";
import { AppModelScope } from "@src/builder_base/models/app_model_scope";
import { AdRequestGate } from "@src/builder_base/services/ads/ad_request_gate";
import { createServices, type ServiceOverrides } from "@src/builder_base/services/create_services";
import { ServicesScope, type Services } from "@src/builder_base/services/services_scope";
import { fixtureAppModel } from "./fixture_configs";

let _appModel: AppModel | undefined;

/** The fixture app's model (`fixtureConfig()`), built once per test file. */
export function testAppModel(): AppModel {
  return (_appModel ??= fixtureAppModel());
}

/**
 * Fresh services over a fake platform (`createServices`), each of `overrides` in place of its fresh one. Screens
 * are tested without a consent step, so ad requests go at once.
 */
export function testServices(platform: Platform, overrides: ServiceOverrides = {}): Services {
  return createServices(platform, { adRequests: AdRequestGate.opened(), ...overrides });
}

/**
 * Test support: renders a navigator over `routes` (first entry first) inside the app model (the fixture app's unless
 * given) and its global theme, on a fresh fake platform. "/about" draws a stand-in unless given.
 */
export function renderScreens(
  routes: Record<string, () => ReactNode>,
  { appModel = testAppModel() }: { appModel?: AppModel } = {},
) {
  const { platform, journal } = createFakePlatform();
  setPlatform(platform);
  const names = Object.keys(routes);
  const builders = Object.fromEntries(
    Object.entries({ "/about": () => <p>About stand-in</p>, ...routes }).map(([name, build]) => [name, () => build()]),
  );
  const navigator = new Navigator({ routes: builders, initialRoute: names[0]! });
  const services = testServices(platform);
  const view = render(
    <ServicesScope services={services}>
      <AppModelScope appModel={appModel}>
        <ThemeProvider theme={muiTheme(appModel.globalTheme)}>
          <NavigatorView navigator={navigator} />
        </ThemeProvider>
      </AppModelScope>
    </ServicesScope>,
  );
  return { ...view, navigator, appModel, platform, journal, services };
}
