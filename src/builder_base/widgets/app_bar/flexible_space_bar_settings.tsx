import { createContext, useContext } from "react";

/** What a collapsing header tells the background painted behind its bar. */
export interface FlexibleSpaceBarSettings {
  readonly toolbarOpacity: number;
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly currentExtent: number;
}

export const FlexibleSpaceBarSettingsContext = createContext<FlexibleSpaceBarSettings | null>(null);
FlexibleSpaceBarSettingsContext.displayName = "FlexibleSpaceBarSettings";

/** The settings of the enclosing header; null inside a fixed app bar. */
export function useFlexibleSpaceBarSettings(): FlexibleSpaceBarSettings | null {
  return useContext(FlexibleSpaceBarSettingsContext);
}
