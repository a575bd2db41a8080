import type { NotificationClickEvent, OneSignalPlugin } from "onesignal-cordova-plugin";
import { developerLog } from "@src/platform/developer_log";
import type { PlatformJournal } from "@src/platform/journal";
import type { PushClient } from "@src/platform/ports/push_client";

export type OneSignalClient = Pick<OneSignalPlugin, "initialize"> & {
  readonly Notifications: Pick<
    OneSignalPlugin["Notifications"],
    "requestPermission" | "addEventListener" | "removeEventListener"
  >;
};

/**
 * OneSignal's client (its Cordova plug-in, which Capacitor carries): registration under the app id, Android's
 * notification permission (with OneSignal's offer of the system settings where it was refused for good) and taps,
 * handed on as OneSignal's notification, which carries `launchURL` and `additionalData`. OneSignal keeps a tap
 * that opened the app until the first listener is added.
 */
export class OneSignalPushClient implements PushClient {
  constructor(
    private readonly _journal: PlatformJournal,
    private readonly _oneSignal: OneSignalClient,
  ) {}

  initialize(appId: string): void {
    this._journal.record("push.init", { appId });
    this._oneSignal.initialize(appId);
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    let answer: "granted" | "denied" | "failed";
    try {
      answer = (await this._oneSignal.Notifications.requestPermission(fallbackToSettings)) ? "granted" : "denied";
    } catch (error) {
      developerLog("Asking for notification permission failed", { name: "push", error });
      answer = "failed";
    }
    this._journal.record("push.permission", { answer, fallbackToSettings });
    return answer === "granted";
  }

  addClickListener(listener: (notification: unknown) => void): () => void {
    const onClick = (event: NotificationClickEvent) => listener(event.notification);
    this._oneSignal.Notifications.addEventListener("click", onClick);
    return () => this._oneSignal.Notifications.removeEventListener("click", onClick);
  }
}
