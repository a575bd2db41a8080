import type { BaseActivity } from "./base_activity";

/** The first activity, in list order, whose path equals `path` exactly (case-sensitive, untrimmed). */
export function findActivityByPath(activities: readonly BaseActivity[], path: string): BaseActivity | undefined {
  return activities.find((a) => a.model.path === path);
}
