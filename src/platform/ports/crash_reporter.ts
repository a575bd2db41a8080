/** The event about to be sent, as beforeSend sees it; it may change tags or drop the event. */
export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}

export interface CrashOptions {
  dsn: string;
  release: string;
  /** 0..1: the share of events sent. */
  sampleRate: number;
  /**
   * Last look at each event; return null to drop it. hint is the map given to captureException, or an empty map
   * for errors the reporter caught itself.
   */
  beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent | null;
}

export interface CrashBreadcrumb {
  category: string;
  message: string;
  data?: Record<string, unknown>;
}

export interface CrashReporter {
  init(options: CrashOptions): Promise<void>;
  setScope(user: { id: string }, tags: Record<string, string>): void;
  /** hint is attached to the event as extra data. */
  captureException(error: unknown, hint?: Record<string, string>): Promise<void>;
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
  /** Reports uncaught errors and unhandled rejections from now on. */
  installGlobalHandlers(): void;
  /**
   * The app's first screen is up. A reporter that keeps its SDK out of the first screen's download loads it now;
   * what was reported until then is handed over to it.
   */
  firstScreenShown(): void;
}
