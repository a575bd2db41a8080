/** The kind of network the device is on; "other" covers Bluetooth tethering, VPN-only and the like. */
export type ConnectivityKind = "wifi" | "mobile" | "ethernet" | "other" | "none";

/** One answer of a host lookup. */
export interface InternetAddress {
  readonly host: string;
  /** The address reached; empty when the platform could not tell one. */
  readonly rawAddress: string;
}

/**
 * Tells when the device's network changes and whether a host can really be reached (a network "kind" alone says
 * nothing about a captive portal or a dead router).
 */
export interface Connectivity {
  /** Called with the new kind on every change, never with the current one. Returns the unsubscribe function. */
  onChanged(listener: (kind: ConnectivityKind) => void): () => void;
  /** The host's addresses. Rejects with SocketError when the host cannot be reached. */
  lookup(host: string): Promise<InternetAddress[]>;
}
