import { createContext, useContext, type ReactNode } from "react";
import { ActivityListContext } from "@src/builder_base/activities/activity_list_scope";
import type { AppModel } from "./app_model";

const _AppModelContext = createContext<AppModel | null>(null);

/** Makes the app model available to every screen below. */
export function AppModelScope({ appModel, children }: { appModel: AppModel; children: ReactNode }) {
  return (
    <_AppModelContext.Provider value={appModel}>
      <ActivityListContext.Provider value={appModel.activityList}>{children}</ActivityListContext.Provider>
    </_AppModelContext.Provider>
  );
}

/** The provided app model; screens read it without subscribing (it never changes). */
export function useAppModel(): AppModel {
  const model = useContext(_AppModelContext);
  if (!model) throw new Error("useAppModel() called outside an AppModelScope");
  return model;
}
