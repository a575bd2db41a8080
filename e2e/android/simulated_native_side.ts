import type { AdLoadInfo, AdmobConsentInfo, AdMobPlugin } from "@capacitor-community/admob";
import type { InAppReviewPlugin } from "@capacitor-community/in-app-review";
import type { AppPlugin } from "@capacitor/app";
import type { AppLauncherPlugin } from "@capacitor/app-launcher";
import type { DevicePlugin } from "@capacitor/device";
import type { FilesystemPlugin } from "@capacitor/filesystem";
import type { NetworkPlugin } from "@capacitor/network";
import type { PreferencesPlugin } from "@capacitor/preferences";
import type { SharePlugin } from "@capacitor/share";
import type { SystemBarsPlugin } from "@src/platform/capacitor/system_bars_plugin";
import type { UmpOutdatePlugin } from "@src/platform/capacitor/ump_outdate_plugin";
import type { WallpaperPlugin } from "@src/platform/capacitor/wallpaper_plugin";

/** How the simulated device answers; every field has the answer of a phone where everything works. */
export interface NativeSideOptions {
  /** The app's application id, for the addresses of its cache directory. */
  readonly appId: string;
  /** "Plugin.method" → the message the call rejects with, as a failing native method rejects. */
  readonly fail?: Readonly<Record<string, string>>;
  /** Plug-ins the shell lacks: they get no header, so Capacitor falls back on their web side. */
  readonly missing?: readonly string[];
  /** What the consent update answers: the consent client's status and whether a form exists. */
  readonly consent?: { readonly status: `${AdmobConsentInfo["status"]}`; readonly formAvailable: boolean };
  readonly adFill?: boolean;
  readonly androidSdk?: number;
  /** WallpaperManager declines (wallpapers not allowed for this user): the plug-in answers { applied: false }. */
  readonly wallpaperDeclines?: boolean;
  /** Whether Android grants the notification permission when OneSignal asks. */
  readonly notificationsAllowed?: boolean;
}

/** One call that reached the native side: a plug-in method, or a Cordova plug-in's action. */
export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: unknown;
}

/** The simulated device's controls, as `window.simulatedAndroid`. */
export interface SimulatedAndroid {
  readonly calls: NativeCall[];
  /** Android's back button: the ad activity takes it while an interstitial shows, the app otherwise. */
  pressBack(): void;
  /** The user taps a OneSignal notification carrying `notification`. */
  tapNotification(notification: Record<string, unknown>): void;
  /** The user closes the interstitial on screen. */
  closeInterstitial(): void;
  readonly interstitialShowing: boolean;
  /** The app's activity went to the background (false) or came back (true). */
  setActive(isActive: boolean): void;
  /** Android exited the app (App.exitApp). */
  readonly exited: boolean;
}

declare global {
  interface Window {
    simulatedAndroid?: SimulatedAndroid;
  }
}

/** A plug-in's promise methods as the native side answers them: the options in, the documented result out. */
type Answers<P> = {
  [K in keyof P as K extends "addListener" | "removeAllListeners" ? never : K]?: P[K] extends (
    ...args: infer A
  ) => Promise<infer R>
    ? (options: A extends [] ? undefined : A[0]) => R | Promise<R>
    : never;
};

/**
 * The native side of the Android shell, in the page: what the shell's Java would answer to every plug-in method
 * the app calls, in Capacitor's own message format (`androidBridge.postMessage` in, `androidBridge.onmessage` out)
 * and Cordova's (`cordova.callbackFromNative`). Run by Playwright before the app's scripts, ahead of Capacitor's
 * native-bridge.js and cordova.js, as the shell injects them. Self-contained: Playwright sends it as its text.
 */
export function simulatedNativeSide(options: NativeSideOptions): void {
  type Message = { callbackId: string; pluginId: string; methodName: string; options: Record<string, unknown> };
  type CordovaCommand = { type: "cordova"; callbackId: string; service: string; action: string; actionArgs: unknown[] };
  type Listener = { pluginId: string; eventName: string; callbackId: string };
  type CapWindow = Window & {
    androidBridge: { postMessage(json: string): void; onmessage?: (event: { data: string }) => void };
    Capacitor?: { PluginHeaders?: unknown };
    cordova?: { callbackFromNative(id: string, ok: boolean, status: number, args: unknown[], keep: boolean): void };
  };
  const win = window as unknown as CapWindow;
  const calls: NativeCall[] = [];
  const listeners: Listener[] = [];
  const cache = new Map<string, string>();
  const cacheDir = `/data/user/0/${options.appId}/cache`;
  let clickCallback: string | null = null;
  let interstitial: "none" | "prepared" | "showing" = "none";
  let banner: "none" | "loaded" | "visible" = "none";
  let bannerImpressed = false;
  let exited = false;

  class NativeError extends Error {
    constructor(
      message: string,
      readonly code?: string | number,
    ) {
      super(message);
    }
  }

  const later = (run: () => void) => setTimeout(run, 0);
  const send = (result: Record<string, unknown>) => later(() => win.androidBridge.onmessage?.({ data: JSON.stringify(result) }));
  const emit = (pluginId: string, eventName: string, data: unknown) => {
    for (const l of listeners.filter((x) => x.pluginId === pluginId && x.eventName === eventName)) {
      send({ callbackId: l.callbackId, pluginId, methodName: "addListener", success: true, data });
    }
  };
  const fileKey = (o: { path?: unknown; directory?: unknown }) => `${String(o.directory)}/${String(o.path)}`;
  const fileInfo = (path: string, data: string) => ({
    name: path.slice(path.lastIndexOf("/") + 1),
    type: "file" as const,
    size: Math.floor((data.length * 3) / 4),
    mtime: Date.now(),
    uri: `file://${cacheDir}/${path}`,
  });
  // SharedPreferences outlive the page, as they outlive the app: kept in the page's storage.
  const prefsKey = (key: string) => `CapacitorStorage.${key}`;
  const showBannerImpression = () =>
    setTimeout(() => {
      if (banner !== "visible" || bannerImpressed) return;
      bannerImpressed = true;
      emit("AdMob", "bannerAdImpression", {});
    }, 50);

  const wallpaper: Answers<WallpaperPlugin> = {
    setWallpaper: ({ path }) => {
      if (!cache.has(`CACHE/${path}`)) throw new NativeError(`The wallpaper could not be set: ${path} (No such file)`, "SET_FAILED");
      return { applied: !options.wallpaperDeclines };
    },
  };
  const umpOutdate: Answers<UmpOutdatePlugin> = { deleteTCString: () => ({ deleted: false }) };
  const filesystem: Answers<FilesystemPlugin> = {
    writeFile: (o) => {
      cache.set(fileKey(o), String(o.data));
      return { uri: `file://${cacheDir}/${o.path}` };
    },
    readFile: (o) => {
      const data = cache.get(fileKey(o));
      if (data === undefined) throw new NativeError("File does not exist");
      return { data };
    },
    deleteFile: (o) => {
      if (!cache.delete(fileKey(o))) throw new NativeError("File does not exist");
    },
    stat: (o) => {
      const data = cache.get(fileKey(o));
      if (data === undefined) throw new NativeError("File does not exist");
      return fileInfo(o.path, data);
    },
    readdir: (o) => {
      const prefix = `${fileKey(o)}/`;
      const files = [...cache.entries()]
        .filter(([key]) => key.startsWith(prefix) && !key.slice(prefix.length).includes("/"))
        .map(([key, data]) => fileInfo(key.slice(key.indexOf("/") + 1), data));
      if (files.length === 0) throw new NativeError("Directory does not exist");
      return { files };
    },
  };
  const share: Answers<SharePlugin> = {
    canShare: () => ({ value: true }),
    share: () => ({ activityType: "com.example.receiver" }),
  };
  const preferences: Answers<PreferencesPlugin> = {
    keys: () => ({
      keys: Object.keys(localStorage)
        .filter((k) => k.startsWith("CapacitorStorage."))
        .map((k) => k.slice("CapacitorStorage.".length)),
    }),
    get: ({ key }) => ({ value: localStorage.getItem(prefsKey(key)) }),
    set: ({ key, value }) => localStorage.setItem(prefsKey(key), value),
    remove: ({ key }) => localStorage.removeItem(prefsKey(key)),
  };
  const app: Answers<AppPlugin> = {
    exitApp: () => {
      exited = true;
    },
    getState: () => ({ isActive: true }),
  };
  const appLauncher: Answers<AppLauncherPlugin> = {
    canOpenUrl: () => ({ value: true }),
    openUrl: () => ({ completed: true }),
  };
  const device: Answers<DevicePlugin> = {
    getInfo: () => ({
      model: "Pixel 8",
      platform: "android",
      operatingSystem: "android",
      osVersion: "14",
      androidSDKVersion: options.androidSdk ?? 34,
      manufacturer: "Google",
      isVirtual: true,
      webViewVersion: navigator.userAgent,
    }),
  };
  const network: Answers<NetworkPlugin> = { getStatus: () => ({ connected: true, connectionType: "wifi" }) };
  const systemBars: Answers<SystemBarsPlugin> = { setMode: () => undefined };
  const inAppReview: Answers<InAppReviewPlugin> = { requestReview: () => undefined };
  const consent = options.consent ?? { status: "NOT_REQUIRED", formAvailable: false };
  const consentInfo = (status: `${AdmobConsentInfo["status"]}`): AdmobConsentInfo => ({
    // The plug-in's enums are its strings; the native side sends the strings.
    status: status as AdmobConsentInfo["status"],
    isConsentFormAvailable: consent.formAvailable,
    canRequestAds: status !== "REQUIRED",
    privacyOptionsRequirementStatus: "NOT_REQUIRED" as AdmobConsentInfo["privacyOptionsRequirementStatus"],
  });
  const fill = options.adFill ?? true;
  const admob: Answers<AdMobPlugin> = {
    initialize: () => undefined,
    requestConsentInfo: () => consentInfo(consent.status),
    showConsentForm: () => {
      if (!consent.formAvailable) throw new NativeError("No available form can be built.", 1);
      return consentInfo("OBTAINED");
    },
    showBanner: () => {
      later(() => {
        if (!fill) return emit("AdMob", "bannerAdFailedToLoad", { code: 3, message: "No fill." });
        banner = "visible";
        emit("AdMob", "bannerAdLoaded", {});
        showBannerImpression();
      });
    },
    hideBanner: () => {
      if (banner === "visible") banner = "loaded";
    },
    resumeBanner: () => {
      if (banner === "none") return;
      banner = "visible";
      showBannerImpression();
    },
    removeBanner: () => {
      banner = "none";
    },
    prepareInterstitial: (o): AdLoadInfo => {
      if (!fill) throw new NativeError("No fill.", 3);
      interstitial = "prepared";
      later(() => emit("AdMob", "interstitialAdLoaded", { adUnitId: o.adId }));
      return { adUnitId: o.adId };
    },
    showInterstitial: () => {
      if (interstitial !== "prepared") throw new NativeError("The interstitial is not loaded.", 0);
      interstitial = "showing";
      later(() => emit("AdMob", "interstitialAdShowed", {}));
    },
  };
  const plugins: Record<string, Record<string, ((o: never) => unknown) | undefined>> = {
    AppWallpaper: wallpaper,
    UmpOutdate: umpOutdate,
    Filesystem: filesystem,
    Share: share,
    Preferences: preferences,
    App: app,
    AppLauncher: appLauncher,
    Device: device,
    Network: network,
    SystemBars: systemBars,
    InAppReview: inAppReview,
    AdMob: admob,
  };

  function answer(message: Message): void {
    const { callbackId, pluginId, methodName } = message;
    const reply = (result: Record<string, unknown>) => send({ callbackId, pluginId, methodName, ...result });
    if (methodName === "addListener") {
      listeners.push({ pluginId, eventName: String(message.options.eventName), callbackId });
      return;
    }
    if (methodName === "removeListener") {
      const at = listeners.findIndex((l) => l.callbackId === message.options.callbackId);
      if (at >= 0) listeners.splice(at, 1);
      return;
    }
    const failure = options.fail?.[`${pluginId}.${methodName}`];
    const method = plugins[pluginId]?.[methodName];
    if (failure !== undefined || !method) {
      reply({ success: false, error: { message: failure ?? `${methodName} is not implemented on android`, code: "UNIMPLEMENTED" } });
      return;
    }
    Promise.resolve()
      .then(() => method(message.options as never))
      .then(
        (data) => reply({ success: true, data: data ?? {} }),
        (error: unknown) =>
          reply({
            success: false,
            error: { message: error instanceof Error ? error.message : String(error), code: (error as NativeError).code },
          }),
      );
  }

  /** OneSignal's Cordova plug-in: "OneSignalPush" and the actions the app's calls make. */
  function answerCordova(command: CordovaCommand): void {
    const ok = (value: unknown, keep = false) =>
      later(() => win.cordova?.callbackFromNative(command.callbackId, true, 1, [value], keep));
    const failure = options.fail?.[`${command.service}.${command.action}`];
    if (failure !== undefined) {
      later(() => win.cordova?.callbackFromNative(command.callbackId, false, 9, [failure], false));
      return;
    }
    switch (command.action) {
      case "init":
        ok(null);
        return;
      case "requestPermission":
        ok(options.notificationsAllowed ?? true);
        return;
      case "addNotificationClickListener":
        clickCallback = command.callbackId;
        return;
      case "getPermissionInternal":
        ok(false);
        return;
      default:
        // Observers and getters the SDK sets up for itself: registered, answered when something changes.
        return;
    }
  }

  win.androidBridge = {
    postMessage(json: string): void {
      const message = JSON.parse(json) as Message | CordovaCommand;
      if ("type" in message && message.type === "cordova") {
        calls.push({ plugin: message.service, method: message.action, options: message.actionArgs });
        answerCordova(message);
        return;
      }
      const call = message as Message;
      if (call.pluginId === "Console") return;
      calls.push({ plugin: call.pluginId, method: call.methodName, options: call.options });
      answer(call);
    },
  };

  // The plug-ins the shell registered and their methods, as the shell lists them before the page's scripts run.
  const methods = (names: string[]) => [
    ...names.map((name) => ({ name, rtype: "promise" })),
    { name: "addListener", rtype: "callback" },
    { name: "removeListener", rtype: "callback" },
    { name: "removeAllListeners", rtype: "promise" },
  ];
  const headers = Object.entries(plugins)
    .filter(([name]) => !options.missing?.includes(name))
    .map(([name, impl]) => ({ name, methods: methods(Object.keys(impl)) }));
  // The shell's global script and plug-in list; native-bridge.js keeps what is on window.Capacitor and builds on it.
  win.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {}, PluginHeaders: headers } as CapWindow["Capacitor"];

  const history = () => (window as unknown as { navigation?: { canGoBack: boolean } }).navigation;
  window.simulatedAndroid = {
    calls,
    pressBack(): void {
      if (interstitial === "showing") return this.closeInterstitial();
      emit("App", "backButton", { canGoBack: history()?.canGoBack ?? false });
    },
    tapNotification(notification: Record<string, unknown>): void {
      if (!clickCallback) throw new Error("The app listens for no notification taps");
      const event = { notification, result: {} };
      const id = clickCallback;
      later(() => win.cordova?.callbackFromNative(id, true, 1, [event], true));
    },
    closeInterstitial(): void {
      if (interstitial !== "showing") throw new Error("No interstitial is showing");
      interstitial = "none";
      emit("AdMob", "interstitialAdDismissed", {});
    },
    get interstitialShowing() {
      return interstitial === "showing";
    },
    setActive(isActive: boolean): void {
      emit("App", "appStateChange", { isActive });
    },
    get exited() {
      return exited;
    },
  };
}
