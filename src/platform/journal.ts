import type { LifecycleState } from "./ports/app_lifecycle";
import { developerLog } from "./developer_log";
import { readSwitches } from "./switches";

/**
 * Every name the journal records, "service.op": the outside services the app calls and what it asks of them.
 * End-to-end tests look entries up by these names, so a new call to the outside world gets its name here first.
 */
export const journalNames = [
  "wallpaper.set",
  "share.text",
  "share.copied",
  "share.files",
  "url.canOpen",
  "url.open",
  "analytics.configure",
  "analytics.event",
  "crash.init",
  "crash.scope",
  "crash.capture",
  "ads.init",
  "ads.interstitial.load",
  "ads.interstitial.show",
  "ads.interstitial.impression",
  "ads.interstitial.dismiss",
  "ads.banner.load",
  "ads.banner.impression",
  "consent.update",
  "consent.form.show",
  "ump.deleteTCString",
  "push.init",
  "push.permission",
  "http.get",
  "systemUi.mode",
  "prefs.set",
  "prefs.remove",
  "file.write",
  "file.delete",
  "firebase.init",
  "browser.load",
  "browser.loadError",
  "rating.show",
  "rating.answer",
  "connectivity.lookup",
  "appWorker.applyUpdate",
  "appWorker.checkForNewerBuild",
  "appWorker.notificationClick",
] as const;

export type JournalName = (typeof journalNames)[number];

/** The text before the first dot of a name: "ads" for "ads.interstitial.load". */
export type JournalService = JournalName extends infer N ? (N extends `${infer S}.${string}` ? S : never) : never;

export interface JournalEntry {
  /** The text before the first dot of the entry's name: "ads" for "ads.interstitial.load". */
  service: JournalService;
  /** The rest of the name: "interstitial.load". */
  op: string;
  args: Record<string, unknown>;
  /** Date.now() when recorded. */
  at: number;
}

/** An entry's dotted name, as it was recorded. */
export function journalEntryName(entry: Pick<JournalEntry, "service" | "op">): JournalName {
  return `${entry.service}.${entry.op}` as JournalName;
}

/**
 * Every call the app makes to the world outside it, in order. End-to-end tests read it from the page to see what
 * the app asked for (an ad, a share, a crash report) without any of it really happening.
 */
export class PlatformJournal {
  /** Live: appended to in place, never replaced, so a reference handed out stays current. */
  readonly entries: JournalEntry[] = [];

  /**
   * @param _limit the most entries kept; the oldest go first. A page that nobody reads the journal of keeps only
   * its latest calls, so a long session does not grow it without end.
   */
  constructor(private readonly _limit = Number.POSITIVE_INFINITY) {}

  record(name: JournalName, args: Record<string, unknown> = {}): JournalEntry {
    // Split at the first dot: the page's readers see { service: "ads", op: "interstitial.load" }.
    const dot = name.indexOf(".");
    const entry: JournalEntry = {
      service: name.slice(0, dot) as JournalService,
      op: name.slice(dot + 1),
      args,
      at: Date.now(),
    };
    this.entries.push(entry);
    if (this.entries.length > this._limit) this.entries.splice(0, this.entries.length - this._limit);
    return entry;
  }

  /** The entries with this name, e.g. "analytics.event". */
  named(name: JournalName): JournalEntry[] {
    return this.entries.filter((entry) => journalEntryName(entry) === name);
  }
}

/** Hooks the page exposes so end-to-end tests can play the part of the operating system. */
export interface JournalGlobalExtras {
  lifecycle(state: LifecycleState): void;
  /** Absent until there is a push service to deliver the click to. */
  push?: { click(notification: unknown): void };
}

export interface AppPlatformGlobal {
  journal: JournalEntry[];
  push: { click(notification: unknown): void };
  lifecycle(state: LifecycleState): void;
}

declare global {
  interface Window {
    appPlatform?: AppPlatformGlobal;
  }
}

const _lifecycleStates: readonly string[] = ["paused", "resumed"] satisfies LifecycleState[];

/** Publishes `window.appPlatform` when the page was opened with `journal=1`; otherwise does nothing. */
export function installJournalGlobal(win: Window, journal: PlatformJournal, extras: JournalGlobalExtras): void {
  if (!readSwitches(win.location.search).journal) return;
  win.appPlatform = {
    journal: journal.entries,
    push: {
      click(notification: unknown): void {
        if (extras.push) extras.push.click(notification);
        else developerLog("appPlatform.push.click: no push service in this build", { name: "journal" });
      },
    },
    lifecycle(state: LifecycleState): void {
      // Called from test scripts, so the value is not checked by the compiler.
      if (!_lifecycleStates.includes(state)) {
        developerLog(`appPlatform.lifecycle: unknown state "${String(state)}"`, { name: "journal" });
        return;
      }
      extras.lifecycle(state);
    },
  };
}
