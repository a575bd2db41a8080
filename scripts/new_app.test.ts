// @vitest-environment node
import { spawn, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { afterAll, describe, expect, it } from "vitest";
import { progressLine } from "./new_app/progress_line";

/**
 * The output folders are placed in here too, so whatever a stopped run leaves beside its output
 * can be listed.
 */
const work = mkdtempSync(join(tmpdir(), "new-app-cli-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));
const cli = ["tsx", "scripts/new_app.ts"];

describe("npm run new-app", () => {
  it("says in one line that the pictures folder is missing", () => {
    const run = spawnSync(
      "npx",
      [...cli, "--pictures", join(work, "nowhere"), "--name", "X", "--id", "com.example.x", "--out", join(work, "x")],
      { encoding: "utf8" },
    );
    expect(run.status).toBe(1);
    // Comparing the whole of stderr, not a part of it, also rules out a stack trace or a second
    // message.
    expect(run.stderr.trim()).toBe(`new-app: the pictures folder ${join(work, "nowhere")} does not exist`);
  });

  it(
    "stopped with Ctrl-C while it makes the photos, leaves neither the app nor its temporary folder",
    { timeout: 120_000 },
    async () => {
      // The pictures go one level below the folder passed as --pictures, because each sub-folder
      // becomes a gallery.
      const pictures = join(work, "pictures", "Big");
      mkdirSync(pictures, { recursive: true });
      // With i at most 39, red ends at 234 and blue at 44, so the channels stay within 0 to 255.
      for (let i = 0; i < 40; i++) {
        // PNGs, so each is decoded and encoded again: a run long enough to be stopped in the middle.
        await sharp({
          create: {
            width: 1920,
            height: 1080,
            channels: 3,
            background: { r: i * 6, g: 80, b: 200 - i * 4 },
            noise: { type: "gaussian", mean: 128, sigma: 30 },
          },
        })
          .png({ compressionLevel: 1 })
          .toFile(join(pictures, `p${i}.png`));
      }
      const out = join(work, "stopped");
      // Detached: its own process group, which the terminal's Ctrl-C would reach as a whole.
      const child = spawn(
        "npx",
        [
          ...cli,
          "--pictures",
          join(work, "pictures"),
          "--name",
          "Stopped",
          "--id",
          "com.example.stopped",
          "--out",
          out,
        ],
        { detached: true },
      );
      let stderr = "";
      // Output can arrive split anywhere, so the text is gathered before it is searched. Waiting
      // for this phase makes sure the signal lands while photos are being made, not during
      // startup.
      await new Promise<void>((started) =>
        child.stderr.on("data", (chunk: Buffer) => {
          stderr += chunk.toString();
          if (stderr.includes("making photos")) started();
        }),
      );
      // A negative pid signals the whole process group: npx, tsx and the process the script starts
      // to run itself again. It works because a detached child leads a group bearing its own pid.
      process.kill(-(child.pid as number), "SIGINT");
      // The listener is attached in the same turn as the kill, so the close event cannot slip by.
      // The code is null when the signal itself ended the process, which also counts as not 0.
      const code = await new Promise<number | null>((done) => child.on("close", done));
      expect(code).not.toBe(0);
      expect(existsSync(out)).toBe(false);
      expect(readdirSync(work).filter((name) => name.startsWith(".stopped."))).toEqual([]);
    },
  );
});

describe("progressLine", () => {
  // The clock is a plain variable moved by tick, so the rate limit is tested without real waiting.
  const capture = (isTTY: boolean) => {
    const written: string[] = [];
    let t = 0;
    const line = progressLine({ isTTY, write: (text: string) => written.push(text) }, () => t);
    return { line, written, tick: (ms: number) => (t += ms) };
  };

  it("on a terminal rewrites one line in place, at most ten times a second, and ends it", () => {
    const { line, written, tick } = capture(true);
    for (let done = 1; done <= 50; done++) {
      line.update("making photos", done, 50);
      tick(10);
    }
    line.end();
    // The updates run from 0 to 490 ms. One write per 100 ms gives five, at 0 to 400, and the
    // final count and the newline make seven.
    expect(written.length).toBeLessThan(10);
    expect(written.slice(0, -1).every((w) => w.startsWith("\r") && !w.includes("\n"))).toBe(true);
    // The last update comes only 90 ms after the 400 ms mark, yet it has to appear, or the line
    // would stop short of 100%. The escape at the end clears what a longer earlier text left
    // behind.
    expect(written.at(-2)).toBe("\rnew-app: making photos 50/50 (100%)\x1b[K");
    expect(written.at(-1)).toBe("\n");
  });

  it("in a log writes a line at every tenth of the way, not one per picture", () => {
    // The clock is never ticked here, so the lines can depend only on the progress made.
    const { line, written } = capture(false);
    for (let done = 1; done <= 1000; done++) line.update("making photos", done, 1000);
    line.end();
    expect(written).toHaveLength(11);
    expect(written.at(-1)).toBe("new-app: making photos 1000/1000 (100%)\n");
  });
});
