import { platform } from "@src/platform/platform";

/**
 * Opens `url` in an application outside the app (the browser, the store, the mail app). Rejects with
 * "Could not launch <url>" when the address is malformed or nothing can open it; callers leave that rejection to
 * the app's handling of uncaught errors rather than showing it.
 */
export async function openOutsideLink(url: string): Promise<void> {
  const opener = platform().urlOpener;
  if (!_parses(url) || !(await opener.canOpen(url))) throw new Error("Could not launch " + url);
  await opener.open(url);
}

function _parses(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}
