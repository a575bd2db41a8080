/**
 * The switches every Chromium the project starts runs with: no GPU, no QUIC, and none of the browser's own
 * background traffic (updates, sync, first-run pages), which a closed network refuses and which would only add
 * noise to a measurement. Playwright turns the sandbox off itself; a browser launched any other way as root
 * needs `--no-sandbox` as well.
 */
export const quietChromiumSwitches: readonly string[] = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
