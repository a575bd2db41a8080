import "@src/builder_base/theme/fonts.css";
import "@src/builder_base/theme/reduced_motion.css";
import { developerLog } from "@src/platform/developer_log";
import { isNativeShell } from "@src/platform/native_shell";
import { PlatformJournal } from "@src/platform/journal";
import { setPlatform, type Platform } from "@src/platform/platform";
import { readSwitches } from "@src/platform/switches";
import { createWebPlatform } from "@src/platform/web/web_platform";
import { appCatalogue } from "./config/app_catalogue";
import { startSplash } from "./splash_start";
import { showStartFailure } from "./start_failure";
import { main } from "./start_up";
import { appStartedEvent } from "./start_watchdog";

// The app's scripts have arrived and run: the page's watch over them (start_watchdog.ts) ends.
window.dispatchEvent(new Event(appStartedEvent));

/** The latest platform calls kept where no test reads the journal (a crash report's context, in a debugger). */
const unreadJournalLimit = 200;

// Binding: the platform layer is in place before anything else runs.
const switches = readSwitches(window.location.search);
// Read in full only when the page is opened with ?journal=1, which also publishes it as window.appPlatform.
const journal = new PlatformJournal(switches.journal ? undefined : unreadJournalLimit);
// In the Android shell the plug-ins' platform is made below, once its stored preferences have been read.
const webPlatform = isNativeShell(window) ? null : createWebPlatform(window, switches, journal);
if (webPlatform) setPlatform(webPlatform);

function start(platform: Platform): void {
  void main({
    platform,
    catalogue: appCatalogue(),
    runApp: (appModel, appointmentRepository) => {
      // The page shows its own copy of the splash: its rules run now, and its screen takes them over when drawn.
      const splash = startSplash(appModel, platform);
      // The root application's code (the UI toolkit's renderer among it) is asked for in the next task, once the
      // splash's timer has started on the agreement's first answer: asking costs the main thread tens of
      // milliseconds (a hint for each of its chunks), and the code still arrives long before the shortest splash
      // ends. The page does not hint it: this script would share the line with it and arrive later.
      setTimeout(() => {
        import("./run_app").then(
          (loaded) => loaded.runApp(appModel, appointmentRepository, splash),
          (error: unknown) => {
            developerLog("The app's code could not be loaded", { error });
            void platform.crash.captureException(error, { reason: "The root application could not be loaded" });
            showStartFailure(document, () => window.location.reload());
          },
        );
      }, 0);
    },
  });
}

if (webPlatform) {
  // Start-up proper runs in a task of its own: evaluating this script and building the app model are each a
  // short task, and the page can paint and answer in between.
  setTimeout(() => start(webPlatform), 0);
} else {
  // The Android shell: the plug-ins' code is a file of the app itself, so a browser never downloads it.
  import("@src/platform/capacitor/capacitor_platform")
    .then((native) => native.createCapacitorPlatform(window, switches, journal))
    .then(
      (platform) => {
        setPlatform(platform);
        start(platform);
      },
      (error: unknown) => {
        developerLog("The Android platform could not be started", { error });
        showStartFailure(document, () => window.location.reload());
      },
    );
}
