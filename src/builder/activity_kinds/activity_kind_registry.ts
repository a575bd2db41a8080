import type { BaseActivityModel } from "@src/builder_base/activities/base_activity_model";
import type { AnyActivityKindEntry, ModelSources } from "./activity_kind_entry";

/**
 * The activity kinds an app may configure, in the order the schema lists them. Each kind has a name, a path word
 * and a value word of its own; a path word is lower-case letters, since a minted path is the word, "_" and the
 * rest.
 */
export class ActivityKindRegistry<L extends readonly AnyActivityKindEntry[] = readonly AnyActivityKindEntry[]> {
  private readonly _byKind: ReadonlyMap<string, AnyActivityKindEntry>;

  constructor(readonly entries: L) {
    for (const [what, words] of [
      ["kind", entries.map((e) => e.kind)],
      ["path word", entries.map((e) => e.pathWord)],
      ["value word", entries.map((e) => e.valueWord)],
      ["fixed path", entries.flatMap((e) => (e.fixedPath === undefined ? [] : [e.fixedPath]))],
    ] as const) {
      const repeated = words.find((word, i) => words.indexOf(word) !== i);
      if (repeated !== undefined) throw new Error(`Two activity kinds have the ${what} "${repeated}"`);
    }
    const odd = entries.find((e) => !/^[a-z]+$/.test(e.pathWord));
    if (odd) throw new Error(`The ${odd.kind} kind's path word "${odd.pathWord}" is not lower-case letters`);
    this._byKind = new Map(entries.map((e) => [e.kind, e]));
  }

  /** This registry and `more` after it. */
  with<const E extends readonly AnyActivityKindEntry[]>(...more: E): ActivityKindRegistry<readonly [...L, ...E]> {
    return new ActivityKindRegistry([...this.entries, ...more] as const);
  }

  get kinds(): L[number]["kind"][] {
    return this.entries.map((e) => e.kind);
  }

  /** The entry of `kind`; a kind the registry does not hold is a fault of the caller's. */
  entryOf(kind: string): AnyActivityKindEntry {
    const entry = this._byKind.get(kind);
    if (!entry) throw new Error(`No activity kind is named "${kind}"`);
    return entry;
  }

  /** The model of `activity`, built by its kind's entry. */
  buildModel(activity: { readonly kind: string }, sources: ModelSources): BaseActivityModel {
    // The entry of an activity's kind takes the activity's form: the catalogue hands each activity to its own kind.
    return this.entryOf(activity.kind).buildModel(activity as never, sources);
  }

  /** The path words of the kinds whose paths are minted, in alphabetical order. */
  get mintedPathWords(): string[] {
    return this.entries.flatMap((e) => (e.fixedPath === undefined ? [e.pathWord] : [])).sort();
  }

  /** The fixed paths of the kinds that have one. */
  get fixedPaths(): string[] {
    return this.entries.flatMap((e) => (e.fixedPath === undefined ? [] : [e.fixedPath]));
  }

  /** The word `path` starts with: a fixed path's kind's word, otherwise what comes before its first "_". */
  pathWordOf(path: string): string {
    const fixed = this.entries.find((e) => e.fixedPath === path);
    return fixed ? fixed.pathWord : (path.slice(1).split("_")[0] ?? "");
  }
}
