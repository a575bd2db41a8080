/*
 * Runs one web view screen: browser events become cubit state, and the refresh action is added to
 * the app bar. The browser's controller is stored in the cubit when the browser is created;
 * refresh, the error page and back all work through it. Links on the page are decided against the
 * app's activities, and an asset page opens as another instance of this screen on a copied model.
 * Events and link decisions may arrive after the screen has gone, so the handlers that would then
 * do harm check for it.
 */
import { useMemo, useRef, useEffect } from "react";
import { BaseActivityWidget } from "@src/builder_base/activities/base_activity_widget";
import { frameTheme } from "@src/builder_base/activities/screen_frame_rules";
import { useAppModel } from "@src/builder_base/models/app_model_scope";
import { readableGraphicColor } from "@src/builder_base/theme/contrast";
import { useServices } from "@src/builder_base/services/services_scope";
import { debugPrint } from "@src/platform/developer_log";
import { AppRoute, useNavigator, usePopHandler } from "@src/platform/navigator";
import type { EmbeddedBrowserOptions } from "@src/platform/ports/embedded_browser";
import { browserBack } from "./back_rule";
import { EmbeddedBrowserView } from "./embedded_browser_view";
import { errorPageBaseName, errorPagePath } from "./error_page";
import { refreshAction } from "./refresh_action";
import { refreshIndicatorColor } from "./refresh_indicator_color";
import { WebViewCubit } from "./web_view_cubit";
import { WebViewCubitScope } from "./web_view_cubit_scope";
import { decideNavigation } from "./web_view_navigation";
import type { WebViewModel } from "./web_view_model";

/**
 * Defined outside the component so that the provider is given the same function on every render.
 */
const _createCubit = () => new WebViewCubit();

/** The web page's screen in its frame: the embedded browser, a refresh action, and back through the page history. */
export default function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  return (
    <WebViewCubitScope.Provider create={_createCubit}>
      <WebViewScreen model={model} />
    </WebViewCubitScope.Provider>
  );
}

function WebViewScreen({ model }: { model: WebViewModel }) {
  const cubit = WebViewCubitScope.useHolder();
  const services = useServices();
  const navigator = useNavigator();
  const appModel = useAppModel();
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more
    // after mounting; the ref's initial value alone would leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const frame = frameTheme(model, appModel).data;
  // Drawn on the app bar: shaded where the chosen colour would not stand out on the bar's primary colour.
  const indicatorColor = readableGraphicColor(refreshIndicatorColor(frame), frame.primaryColor).css;
  // The refresh action goes before the configured ones. The memo keeps the same model object until
  // the model, the cubit or the colour changes.
  const screenModel = useMemo(
    () => model.copyWith({ appBarActions: [refreshAction(cubit, indicatorColor), ...model.appBarActions] }),
    [model, cubit, indicatorColor],
  );

  // Back walks the page history first; only then is the screen left (or the app closed).
  usePopHandler(async () => !(shown.current && (await browserBack(cubit.webViewController))));

  const options: EmbeddedBrowserOptions = {
    initialUrl: model.initialUrl,
    pullToRefresh: cubit.pullToRefreshController,
    onCreated: (controller) => {
      cubit.webViewController = controller;
    },
    onProgress: (percent) => {
      // A closed cubit throws on emit, and the browser may still report progress then.
      if (!cubit.isClosed) cubit.onProgress(percent);
    },
    // A load may report both 100 percent and this stop; the second finish emits nothing, as the
    // state is already refreshed.
    onLoadStop: () => {
      if (!cubit.isClosed) cubit.finishRefresh();
    },
    onLoadError: (url) => {
      if (cubit.isClosed) return;
      // The error page itself failing must not load it again and again.
      if (!url.includes(errorPageBaseName)) void cubit.webViewController?.loadAsset(errorPagePath(model));
      // Reached for a failing error page too, so the indicator stops even when nothing further is
      // loaded.
      cubit.finishRefresh();
    },
    shouldOverrideUrlLoading: (url) =>
      decideNavigation(url, {
        activities: () => appModel.activityList,
        readAssetText: (path) => services.platform.assets.loadText(path),
        openOutside: (address) => services.outsideLinks.open(address),
        openActivity: (target) => void services.navigation.openActivity(target, navigator),
        pushWebView: (copy) => {
          // The link's asset is read asynchronously. If the user has left by then, a push would
          // cover whatever screen they went to.
          if (shown.current) void navigator.push(new AppRoute({ build: () => <WebViewActivityWidget model={copy} /> }));
        },
        debugLog: debugPrint,
      }),
  };

  return (
    <BaseActivityWidget
      model={screenModel}
      content={<EmbeddedBrowserView browser={services.platform.embeddedBrowser} options={options} />}
    />
  );
}
