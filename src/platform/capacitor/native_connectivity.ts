import type { ConnectionType, NetworkPlugin } from "@capacitor/network";
import { developerLog } from "@src/platform/developer_log";
import { Listeners } from "@src/platform/listeners";
import type { Connectivity, ConnectivityKind, InternetAddress } from "@src/platform/ports/connectivity";

const _kinds: Readonly<Record<ConnectionType, ConnectivityKind>> = {
  wifi: "wifi",
  cellular: "mobile",
  none: "none",
  unknown: "other",
};

/**
 * The network's kind from the Network plug-in ("networkStatusChange"). Whether a host is really reachable is
 * asked the way the web view can ask it, by the browser's lookup (a request to the host), which Android's web
 * view makes like any browser.
 */
export class NativeConnectivity implements Connectivity {
  private readonly _listeners = new Listeners<ConnectivityKind>({ name: "connectivity" });
  private _last: ConnectivityKind | null = null;

  constructor(
    network: Pick<NetworkPlugin, "addListener" | "getStatus">,
    private readonly _lookup: Pick<Connectivity, "lookup">,
  ) {
    network.getStatus().then(
      (status) => (this._last ??= _kinds[status.connectionType]),
      () => undefined,
    );
    network
      .addListener("networkStatusChange", (status) => {
        const kind = status.connected ? _kinds[status.connectionType] : "none";
        if (kind === this._last) return;
        this._last = kind;
        this._listeners.emit(kind);
      })
      .catch((error: unknown) => developerLog("Network changes cannot be followed", { name: "connectivity", error }));
  }

  onChanged(listener: (kind: ConnectivityKind) => void): () => void {
    return this._listeners.add(listener);
  }

  lookup(host: string): Promise<InternetAddress[]> {
    return this._lookup.lookup(host);
  }
}
