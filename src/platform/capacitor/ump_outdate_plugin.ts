import { registerPlugin, WebPlugin } from "@capacitor/core";

export interface DeleteTCStringResult {
  /** True when a stored consent string was outdated or unreadable and has been removed. */
  readonly deleted: boolean;
}

/**
 * The app's own Capacitor plug-in "UmpOutdate" (android/app/src/main/java/app/gallery/shell/UmpOutdatePlugin.java),
 * the native side of the "ump_outdate" channel: it removes the TCF consent string ("IABTCF_TCString") that the
 * consent client keeps in the app's default shared preferences when it is older than the consent's lifetime or
 * cannot be read, so that the client asks again.
 */
export interface UmpOutdatePlugin {
  deleteTCString(): Promise<DeleteTCStringResult>;
}

/** Outside the Android shell the consent client keeps nothing of the device's: nothing to delete. */
export class UmpOutdatePluginWeb extends WebPlugin implements UmpOutdatePlugin {
  async deleteTCString(): Promise<DeleteTCStringResult> {
    return { deleted: false };
  }
}

export const UmpOutdate = registerPlugin<UmpOutdatePlugin>("UmpOutdate", {
  web: () => new UmpOutdatePluginWeb(),
});
