import type { AppPlugin } from "@capacitor/app";
import { developerLog } from "@src/platform/developer_log";

/**
 * Android's back button in the shell. The app's navigator already answers the page's history (a dialog, a page,
 * the viewer pops on "back", `browser_back_binding.ts`), so a press where the web view has history goes back in
 * it; where it has none (the start activity), the app leaves, as an Android app does. Without this listener the
 * App plug-in would swallow the press at the start activity and the app would never leave.
 */
export function followHardwareBackButton(
  app: Pick<AppPlugin, "addListener" | "exitApp">,
  history: Pick<History, "back">,
): void {
  app
    .addListener("backButton", ({ canGoBack }) => {
      if (canGoBack) history.back();
      else void app.exitApp();
    })
    .catch((error: unknown) => developerLog("The back button cannot be followed", { name: "back", error }));
}
