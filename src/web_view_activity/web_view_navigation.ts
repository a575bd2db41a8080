import type { BaseActivity } from "@src/builder_base/activities/base_activity";
import type { BaseActivityModel } from "@src/builder_base/activities/base_activity_model";
import { assertNever } from "@src/builder_base/state/assert_never";
import type { NavigationDecision } from "@src/platform/ports/embedded_browser";
import { inAppLinkTarget } from "./in_app_link";
import { navigationAction } from "./navigation_rule";
import type { WebViewModel } from "./web_view_model";

/** What the navigation rule acts through; the screen supplies it. */
export interface WebViewNavigationDeps {
  /** The app's activities, read when a link is followed. */
  activities(): readonly BaseActivity[];
  /** Reads an asset as text (the asset store keeps what it has read). */
  readAssetText(path: string): Promise<string>;
  /** Opens an address in another app; rejects with "Could not launch " + the address. */
  openOutside(address: string): Promise<void>;
  /** Opens an activity through the navigation controller. */
  openActivity(model: BaseActivityModel): void;
  /** Pushes a new web view screen over the model, if this screen is still shown. */
  pushWebView(model: WebViewModel): void;
  debugLog(message: string): void;
}

/**
 * The decision on one navigation of the page. Outside addresses are handed on without waiting for the other app;
 * their failure is left to the app's handling of uncaught errors. An in-app link whose handling fails is loaded by
 * the browser instead.
 */
export async function decideNavigation(address: string, deps: WebViewNavigationDeps): Promise<NavigationDecision> {
  const action = navigationAction(address);
  switch (action.kind) {
    case "load":
      return "allow";
    case "outside":
      void deps.openOutside(action.address);
      return "cancel";
    case "inAppLink":
      try {
        const target = await inAppLinkTarget(address, deps.activities(), deps.readAssetText);
        switch (target.kind) {
          case "none":
            break;
          case "assetPage":
            deps.pushWebView(target.model);
            break;
          case "activity":
            deps.openActivity(target.model);
            break;
          default:
            return assertNever(target, "link target");
        }
        return "cancel";
      } catch (error) {
        deps.debugLog(String(error));
        return "allow";
      }
    default:
      return assertNever(action, "navigation action");
  }
}
