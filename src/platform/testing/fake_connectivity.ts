import type { PlatformJournal } from "@src/platform/journal";
import { Listeners } from "@src/platform/listeners";
import { SocketError } from "@src/platform/network_errors";
import type { Connectivity, ConnectivityKind, InternetAddress } from "@src/platform/ports/connectivity";

/** Tests announce changes with change() and script the lookup's answer with lookupAnswer. */
export class FakeConnectivity implements Connectivity {
  private readonly _listeners = new Listeners<ConnectivityKind>({
    name: "connectivity",
    failed: (kind) => `A connectivity listener failed on "${kind}"`,
  });
  /** What lookup() does: the addresses to give, or an error to reject with. */
  lookupAnswer: (host: string) => InternetAddress[] | Error = (host) => [{ host, rawAddress: "93.184.215.14" }];
  readonly lookups: string[] = [];

  constructor(private readonly _journal: PlatformJournal) {}

  get listenerCount(): number {
    return this._listeners.size;
  }

  onChanged(listener: (kind: ConnectivityKind) => void): () => void {
    return this._listeners.add(listener);
  }

  async lookup(host: string): Promise<InternetAddress[]> {
    this._journal.record("connectivity.lookup", { host });
    this.lookups.push(host);
    const answer = this.lookupAnswer(host);
    if (answer instanceof Error) throw answer;
    return answer;
  }

  change(kind: ConnectivityKind): void {
    this._listeners.emit(kind);
  }

  /** A lookup answer that fails as an unreachable host does. */
  static unreachable(): SocketError {
    return new SocketError("Failed host lookup");
  }
}
