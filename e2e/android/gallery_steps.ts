/*
 * Gives gallery tests their expected values and their common steps. Titles and colours are read
 * from the app's own config when the module loads, so the tests follow a change there. The steps
 * build on each other: `openViewerOnAndroid` loads the page itself and needs `runAsOnAndroid`
 * called before it, `cropAndChoose` starts from the open viewer, and `snackBar` reads the message
 * that is then on screen.
 */
import { readFileSync } from "node:fs";
import { expect, type Page } from "@playwright/test";
import { waitForHandOverOnAndroid } from "./android_bridge";

interface _ConfigPhoto {
  image: string;
  title: string;
}

const _config = JSON.parse(readFileSync(new URL("../../app/config.json", import.meta.url), "utf8")) as {
  activities: { title: string; gallery?: { photos: _ConfigPhoto[] } }[];
  theme: { colorScheme: Record<string, string> };
};
/**
 * The first activity with a gallery is used; if the config has none, the next line throws while
 * the module loads.
 */
export const gallery = _config.activities.find((a) => a.gallery)!;
export const photos = gallery.gallery!.photos;

/** "0xAARRGGBB" → "rgb(r, g, b)", as computed styles give it. */
function cssColor(argb: string): string {
  // Skips "0x" and the two alpha digits: "0xFF336699" leaves 336699, which gives "rgb(51, 102,
  // 153)". Alpha is lost, so this suits opaque colours only.
  const n = Number.parseInt(argb.slice(4), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
export const primary = cssColor(_config.theme.colorScheme.primary!);
export const errorColor = cssColor(_config.theme.colorScheme.error!);

/** The shell's app opened on the dashboard and then on the first gallery's viewer at photo `index`. */
export async function openViewerOnAndroid(page: Page, index: number) {
  await page.goto("/?journal=1");
  await waitForHandOverOnAndroid(page);
  await page.getByRole("button", { name: gallery.title, exact: true }).click();
  await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();
  await page.getByRole("img", { name: photos[index]!.title, exact: true }).click();
  await expect(page.getByRole("heading", { name: photos[index]!.title, exact: true })).toBeVisible();
  // The thumbnail's flight into the viewer is over (the page takes no input while it lasts).
  await expect(page.locator("html[data-photo-flight]")).toHaveCount(0);
}

export async function cropAndChoose(page: Page, choice: "Home screen" | "Lock screen" | "Both") {
  await page.getByRole("button", { name: "SET AS WALLPAPER" }).click();
  await page.getByRole("button", { name: "Crop and set as wallpaper" }).click();
  const dialog = page.getByRole("dialog", { name: "Set wallpaper" });
  await expect(dialog).toBeVisible();
  // Returns right after the click; the caller waits for the outcome.
  await dialog.getByText(choice, { exact: true }).click();
}

export async function snackBar(page: Page) {
  // Expects a single snack bar: with two on screen the locator is ambiguous and the check fails.
  const snack = page.locator(".MuiSnackbarContent-root");
  await expect(snack).toBeVisible();
  return {
    text: (await snack.innerText()).trim(),
    color: await snack.evaluate((el) => getComputedStyle(el).backgroundColor),
  };
}
