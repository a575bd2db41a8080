import type { EmbeddedBrowserController } from "@src/platform/ports/embedded_browser";
import { errorPageBaseName } from "./error_page";

/**
 * Back on a web view screen: through the browser's history first, two steps from the error page (past the page
 * that failed), else one. True when the browser went back; false when the screen itself should be left (or the
 * app closed, when it is the only screen).
 */
export async function browserBack(controller: EmbeddedBrowserController | null): Promise<boolean> {
  if (controller === null) return false;
  const address = (await controller.currentUrl()) ?? "";
  const steps = address.includes(errorPageBaseName) ? 2 : 1;
  if (!(await controller.canGoBack(steps))) return false;
  await controller.goBack(steps);
  return true;
}
