/*
 * Plays a push client whose permission answer and taps come from the test. Starting it and asking
 * for permission are journaled, while a tap goes straight to the registered listeners and leaves
 * no entry here.
 */
import type { PlatformJournal } from "@src/platform/journal";
import { Listeners } from "@src/platform/listeners";
import type { PushClient } from "@src/platform/ports/push_client";

/** Records like the web client; `permissionAnswer` scripts the user's answer and `click` plays a tap. */
export class FakePushClient implements PushClient {
  permissionAnswer: NotificationPermission = "granted";
  private readonly _listeners = new Listeners<unknown>({ name: "push", failed: "A notification tap listener failed" });

  constructor(private readonly _journal: PlatformJournal) {}

  initialize(appId: string): void {
    this._journal.record("push.init", { appId });
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    this._journal.record("push.permission", { answer: this.permissionAnswer, fallbackToSettings });
    // Only "granted" is a yes: "denied" and "default" both answer false.
    return this.permissionAnswer === "granted";
  }

  addClickListener(listener: (notification: unknown) => void): () => void {
    return this._listeners.add(listener);
  }

  /**
   * Lets a test check that a listener was taken off again.
   */
  get listenerCount(): number {
    return this._listeners.size;
  }

  /** Delivers a tapped notification to every listener. */
  click(notification: unknown): void {
    this._listeners.emit(notification);
  }
}
