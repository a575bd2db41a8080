import type { BaseActivityModel } from "@src/builder_base/activities/base_activity_model";

/** One activity found by a search. */
export class SearchResult {
  constructor(readonly model: BaseActivityModel) {}
}
