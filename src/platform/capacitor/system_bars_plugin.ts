import { registerPlugin, WebPlugin } from "@capacitor/core";
import type { SystemUiMode } from "@src/platform/ports/system_ui";

/**
 * The app's own Capacitor plug-in "SystemBars" (android/app/src/main/java/app/gallery/shell/SystemBarsPlugin.java):
 * the status and navigation bars in one of the app's system UI modes, through WindowInsetsControllerCompat.
 */
export interface SystemBarsPlugin {
  setMode(options: { readonly mode: SystemUiMode }): Promise<void>;
}

/** A page has no system bars: nothing to do. */
export class SystemBarsPluginWeb extends WebPlugin implements SystemBarsPlugin {
  async setMode(): Promise<void> {}
}

export const SystemBars = registerPlugin<SystemBarsPlugin>("SystemBars", {
  web: () => new SystemBarsPluginWeb(),
});
