/*
 * Sets wallpapers and shares photos in many ways, then looks into the browser's private file
 * system to see that the temporary folder is empty. Two sources are compared: the journal's
 * file.write entries show that files were written, and the folder's listing shows that they are
 * gone. The helpers follow the screens in order, from gallery to photo to crop dialog and back, so
 * each expects the app to be where the one before left it.
 */
import { readFileSync } from "node:fs";
import { expect, test, type Page } from "@playwright/test";
import { entriesNamed, waitForDashboard } from "./journal";

/** Crops and shared photos pass through the temporary folder (the Origin Private File System here) and leave nothing. */

const _config = JSON.parse(readFileSync(new URL("../app/config.json", import.meta.url), "utf8")) as {
  activities: { title: string; gallery?: { photos: { title: string }[] } }[];
};
const gallery = _config.activities.find((a) => a.gallery)!;
/**
 * The rounds below open indexes 0 to 3, so this gallery needs at least four photos.
 */
const photos = gallery.gallery!.photos;

/** The names in the app's temporary folder. */
async function temporaryFolder(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      // Without the create option a missing folder throws, and looking does not make one.
      folder = await root.getDirectoryHandle("tmp");
    } catch {
      // A folder that does not exist holds nothing, so it counts as empty.
      return [];
    }
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    // Sorted so that a comparison does not depend on the order in which the names are listed.
    return names.sort();
  });
}

/**
 * Loads the page anew, which starts the journal's counts from zero for each round. The query is
 * appended as it is, so it must be empty or begin with "&".
 */
async function openGallery(page: Page, query: string) {
  await page.goto(`/?journal=1&ads=nofill${query}`);
  await waitForDashboard(page);
  await page.getByRole("button", { name: gallery.title, exact: true }).click();
  await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();
}

async function openPhoto(page: Page, index: number) {
  await page.getByRole("img", { name: photos[index]!.title, exact: true }).click();
  await expect(page.getByRole("heading", { name: photos[index]!.title, exact: true })).toBeVisible();
  await expect(page.locator("html[data-photo-flight]")).toHaveCount(0);
}

async function closeViewer(page: Page) {
  await page.goBack();
  await expect(page.getByTestId("photo-viewer")).toHaveCount(0);
  await expect(page.getByRole("main", { name: "Gallery page" })).toBeVisible();
}

/**
 * Counts since the page was loaded, not since the last photo.
 */
const writes = async (page: Page) => (await entriesNamed(page, "file.write")).length;

async function cropToDialog(page: Page) {
  await page.getByRole("button", { name: "SET AS WALLPAPER" }).click();
  await page.getByRole("button", { name: "Crop and set as wallpaper" }).click();
  const dialog = page.getByRole("dialog", { name: "Set wallpaper" });
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * Five ways for a set to end, each run on four photos, make the 20 sets. A run starts in the open
 * viewer and gets the number of writes made before it.
 */
const sets: { name: string; query: string; run: (page: Page, written: number) => Promise<void> }[] = [
  ...(["ok", "refuse", "throw"] as const).map((answer) => ({
    name: `the service answering ${answer}`,
    query: `&wallpaper=${answer}`,
    run: async (page: Page) => {
      await (await cropToDialog(page)).getByText("Both", { exact: true }).click();
      await expect(page.locator(".MuiSnackbarContent-root")).toBeVisible();
    },
  })),
  {
    name: "the location dialog dismissed",
    query: "",
    run: async (page: Page) => {
      const dialog = await cropToDialog(page);
      // Clicks near the corner, since the middle of the scrim is where the dialog may lie.
      await page.getByTestId("route-scrim").click({ position: { x: 10, y: 10 } });
      await expect(dialog).toHaveCount(0);
    },
  },
  {
    name: "back pressed while the crop is cut",
    query: "",
    run: async (page: Page, written: number) => {
      await page.getByRole("button", { name: "SET AS WALLPAPER" }).click();
      await page.getByRole("button", { name: "Crop and set as wallpaper" }).click();
      await page.goBack();
      // Waits until the crop has really been written. Without this the folder could be found empty
      // merely because the file was not there yet.
      await expect.poll(() => writes(page)).toBe(written + 1);
    },
  },
];

test.describe("the temporary folder", () => {
  test.describe.configure({ timeout: 120_000 });

  test("after 20 sets, however each ended, and 6 shares, ok or failing, it is empty", async ({ page }) => {
    for (const round of sets) {
      await openGallery(page, round.query);
      for (let index = 0; index < 4; index++) {
        await openPhoto(page, index);
        // The count is read before the run starts, so a run can wait for exactly one more.
        await round.run(page, await writes(page));
        // Some endings leave the viewer open and others may have closed it; going back without
        // looking could leave the gallery.
        if (await page.getByTestId("photo-viewer").count()) await closeViewer(page);
      }
      // One write for each photo, whatever the ending: this shows that there was something to
      // delete.
      expect(await writes(page), round.name).toBe(4);
      // Polled, as a file may be deleted a moment after the screen has moved on.
      await expect.poll(() => temporaryFolder(page), { message: round.name }).toEqual([]);
    }
    for (const share of ["ok", "fail"]) {
      await openGallery(page, `&share=${share}`);
      for (let index = 0; index < 3; index++) {
        await openPhoto(page, index);
        await page.getByRole("button", { name: "Share" }).click();
        // The entries add up over the round, so the third photo, index 2, waits for three. A
        // failing share must be recorded too.
        await expect.poll(async () => (await entriesNamed(page, "share.files")).length).toBe(index + 1);
        await expect(page.getByText("Sharing", { exact: true })).toHaveCount(0);
        await closeViewer(page);
      }
      expect(await writes(page)).toBe(3);
      await expect.poll(() => temporaryFolder(page), { message: `sharing ${share}` }).toEqual([]);
    }
  });

  test("what an earlier run left in it is deleted at start", async ({ page }) => {
    await page.goto("/?journal=1&ads=nofill");
    await waitForDashboard(page);
    await page.evaluate(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle("tmp", { create: true });
      for (const name of ["cropped_image_1.jpg", "file_2.jpg"]) {
        const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
        await writable.write(new Uint8Array([1, 2, 3]));
        // What is written to the stream reaches the file when the stream is closed.
        await writable.close();
      }
    });
    // Confirms that the files are in place, so the empty folder after the reload is the work of
    // the new start.
    expect(await temporaryFolder(page)).toEqual(["cropped_image_1.jpg", "file_2.jpg"]);
    await page.reload();
    await waitForDashboard(page);
    await expect.poll(() => temporaryFolder(page)).toEqual([]);
  });
});
