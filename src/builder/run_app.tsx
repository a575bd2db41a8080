import { startTransition } from "react";
import { createRoot } from "react-dom/client";
import type { AppModel } from "@src/builder_base/models/app_model";
import type { AppointmentRepository } from "@src/builder_base/services/disabled_features/appointment_repository";
import { MyApp } from "./my_app";
import type { StartedSplash } from "./splash_start";

/**
 * Runs the root application in the page's #root; the splash screen is the first thing it draws, taking over the
 * splash's rules that start-up already runs.
 */
export function runApp(appModel: AppModel, appointmentRepository: AppointmentRepository, splash: StartedSplash): void {
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  const root = createRoot(container);
  // Drawn as a transition: the page already shows its own splash, so the first render may yield to the page in
  // short slices instead of holding it for the whole tree.
  startTransition(() =>
    root.render(<MyApp appModel={appModel} appointmentRepository={appointmentRepository} splash={splash} />),
  );
}
