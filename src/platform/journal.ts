import type { LifecycleState } from "./ports/app_lifecycle";
import { developerLog } from "./developer_log";
import { readSwitches } from "./switches";

export interface JournalEntry {
  /** The text before the first dot of the entry's name: "ads" for "ads.interstitial.load". */
  service: string;
  /** The rest of the name: "interstitial.load". */
  op: string;
  args: Record<string, unknown>;
  /** Date.now() when recorded. */
  at: number;
}

/** Splits a dotted name at its first dot; a name without a dot is all service. */
export function splitJournalName(name: string): { service: string; op: string } {
  const dot = name.indexOf(".");
  return dot < 0 ? { service: name, op: "" } : { service: name.slice(0, dot), op: name.slice(dot + 1) };
}

export function journalEntryName(entry: Pick<JournalEntry, "service" | "op">): string {
  return entry.op === "" ? entry.service : `${entry.service}.${entry.op}`;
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

  record(service: string, op: string, args: Record<string, unknown> = {}): JournalEntry {
    // Re-split so that record("ads.interstitial", "load") and record("ads", "interstitial.load") agree.
    const name = splitJournalName(op === "" ? service : `${service}.${op}`);
    const entry: JournalEntry = { service: name.service, op: name.op, args, at: Date.now() };
    this.entries.push(entry);
    if (this.entries.length > this._limit) this.entries.splice(0, this.entries.length - this._limit);
    return entry;
  }

  /** The entries with this dotted name, e.g. "analytics.event". */
  named(name: string): JournalEntry[] {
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
