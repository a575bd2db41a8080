import "@src/builder_base/theme/fonts.css";
import "@src/builder_base/theme/reduced_motion.css";
import { createRoot } from "react-dom/client";
import { PlatformJournal } from "@src/platform/journal";
import { setPlatform } from "@src/platform/platform";
import { readSwitches } from "@src/platform/switches";
import { createWebPlatform } from "@src/platform/web/web_platform";
import { appCatalogue } from "./config/app_catalogue";
import { MyApp } from "./my_app";
import { main } from "./start_up";

// Binding: the platform layer is in place before anything else runs.
const switches = readSwitches(window.location.search);
const journal = new PlatformJournal();
// Also publishes window.appPlatform when the page is opened with ?journal=1.
const webPlatform = createWebPlatform(window, switches, journal);
setPlatform(webPlatform);

void main({
  platform: webPlatform,
  catalogue: appCatalogue(),
  runApp: (appModel, appointmentRepository) => {
    const container = document.getElementById("root");
    if (!container) throw new Error("The page has no #root element");
    createRoot(container).render(<MyApp appModel={appModel} appointmentRepository={appointmentRepository} />);
  },
});
