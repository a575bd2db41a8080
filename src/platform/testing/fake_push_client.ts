import type { PlatformJournal } from "@src/platform/journal";
import type { PushClient } from "@src/platform/ports/push_client";

/** Records like the web client; `permissionAnswer` scripts the user's answer and `click` plays a tap. */
export class FakePushClient implements PushClient {
  permissionAnswer: NotificationPermission = "granted";
  private readonly _listeners = new Set<{ listener: (notification: unknown) => void }>();

  constructor(private readonly _journal: PlatformJournal) {}

  initialize(appId: string): void {
    this._journal.record("push.init", { appId });
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this._journal.record("push.permission", { answer: this.permissionAnswer, fallbackToSettings });
    return this.permissionAnswer === "granted";
  }

  addClickListener(listener: (notification: unknown) => void): () => void {
    const entry = { listener };
    this._listeners.add(entry);
    return () => void this._listeners.delete(entry);
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  /** Delivers a tapped notification to every listener. */
  click(notification: unknown): void {
    for (const { listener } of [...this._listeners]) listener(notification);
  }
}
