import { createContext, useContext } from "react";
import type { BaseActivityModel } from "./base_activity_model";

/** What an activity's screen needs of the app's activities: their models, in list order. */
export type ActivityModelList = readonly { readonly model: BaseActivityModel }[];

/**
 * The configured activities, as the app model scope provides them to screens. Kept apart from the app model so
 * the activity contract does not depend on the model that lists activities.
 */
export const ActivityListContext = createContext<ActivityModelList | null>(null);

export function useActivityList(): ActivityModelList {
  const list = useContext(ActivityListContext);
  if (!list) throw new Error("useActivityList() called outside an AppModelScope");
  return list;
}
