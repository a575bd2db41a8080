/** How the status and navigation bars behave around the app. */
export type SystemUiMode = "immersive" | "immersiveSticky" | "manualBothBars";

export interface SystemUi {
  setMode(mode: SystemUiMode): void;
}
