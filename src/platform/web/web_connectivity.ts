import type { PlatformJournal } from "@src/platform/journal";
import { Listeners } from "@src/platform/listeners";
import { SocketError } from "@src/platform/network_errors";
import type { Connectivity, ConnectivityKind, InternetAddress } from "@src/platform/ports/connectivity";
import type { PlatformSwitches } from "@src/platform/switches";

/** The Network Information API's object (Chromium on Android has `type`; desktop browsers often lack it). */
type _NetworkInformation = EventTarget & { readonly type?: string };

export interface ConnectivityWindow {
  addEventListener(type: "online" | "offline", listener: () => void): void;
  readonly navigator: { readonly onLine: boolean; readonly connection?: _NetworkInformation };
  fetch(input: string, init?: RequestInit): Promise<Response>;
}

const _probeTimeoutMs = 5000;
const _hostName = /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i;

/** The Network Information API's `type` in our terms; undefined when the browser does not say. */
export function connectivityKindOf(type: string | undefined): ConnectivityKind | undefined {
  switch (type) {
    case undefined:
    case "unknown":
      return undefined;
    case "wifi":
      return "wifi";
    case "cellular":
      return "mobile";
    case "ethernet":
      return "ethernet";
    case "none":
      return "none";
    default:
      return "other";
  }
}

/**
 * Connectivity from the browser's `online` / `offline` events and the Network Information API. A browser that
 * does not say which kind of network it is on is taken to be on the kind of the `connection` switch (Wi-Fi unless
 * set). The `online` switch at 0 starts the app offline whatever the browser says, until its next `online` event.
 * A lookup cannot resolve names in a browser, so it asks the host for its front page instead: any answer at all
 * (even an opaque one) means it is reachable.
 */
export class WebConnectivity implements Connectivity {
  private readonly _listeners = new Listeners<ConnectivityKind>({
    name: "connectivity",
    failed: (kind) => `A connectivity listener failed on "${kind}"`,
  });
  private _online: boolean;
  private _lastKind: ConnectivityKind;

  constructor(
    private readonly _journal: PlatformJournal,
    private readonly _switches: Pick<PlatformSwitches, "online" | "connection">,
    private readonly _window: ConnectivityWindow,
    private readonly _timeoutMs: number = _probeTimeoutMs,
  ) {
    this._online = _switches.online && _window.navigator.onLine;
    this._lastKind = this._kind();
    _window.addEventListener("online", () => {
      this._online = true;
      this._announce();
    });
    _window.addEventListener("offline", () => {
      this._online = false;
      this._announce();
    });
    _window.navigator.connection?.addEventListener("change", () => this._announce());
  }

  onChanged(listener: (kind: ConnectivityKind) => void): () => void {
    return this._listeners.add(listener);
  }

  async lookup(host: string): Promise<InternetAddress[]> {
    this._journal.record("connectivity.lookup", { host });
    // A host name only: anything else would make this a request to an address built from outside text.
    if (!_hostName.test(host)) throw new Error(`Not a host name: "${host}"`);
    if (!this._online) throw new SocketError(`Failed host lookup: '${host}' (offline)`);
    const url = `https://${host}/`;
    try {
      await this._window.fetch(url, {
        method: "HEAD",
        mode: "no-cors",
        cache: "no-store",
        credentials: "omit",
        signal: AbortSignal.timeout(this._timeoutMs),
      });
    } catch (error) {
      // Refused, unknown host, no route, or no answer in time: all mean the network is not really there.
      throw new SocketError(`Failed host lookup: '${host}'`, { cause: error });
    }
    return [{ host, rawAddress: new URL(url).origin }];
  }

  private _kind(): ConnectivityKind {
    if (!this._online) return "none";
    return connectivityKindOf(this._window.navigator.connection?.type) ?? this._switches.connection;
  }

  private _announce(): void {
    const kind = this._kind();
    if (kind === this._lastKind) return;
    this._lastKind = kind;
    this._listeners.emit(kind);
  }
}
