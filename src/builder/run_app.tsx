import { createRoot } from "react-dom/client";
import type { AppModel } from "@src/builder_base/models/app_model";
import type { AppointmentRepository } from "@src/builder_base/services/disabled_features/appointment_repository";
import { MyApp } from "./my_app";

/** Runs the root application in the page's #root; the splash screen is the first thing it draws. */
export function runApp(appModel: AppModel, appointmentRepository: AppointmentRepository): void {
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  createRoot(container).render(<MyApp appModel={appModel} appointmentRepository={appointmentRepository} />);
}
