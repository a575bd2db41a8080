/**
 * How far a long run has got, on one line: on a terminal the line is rewritten in place (at most ten times a
 * second); in a log, a line at every tenth of the way and at least every ten seconds.
 */
export interface ProgressLine {
  update(stage: string, done: number, total: number): void;
  /** Ends the line (on a terminal), so what is printed next starts on its own. */
  end(): void;
}

interface Output {
  isTTY?: boolean;
  write(text: string): unknown;
}

export function progressLine(out: Output = process.stderr, now: () => number = Date.now): ProgressLine {
  let last = -Infinity;
  let lastStage = "";
  let lastTenth = -1;
  let open = false;
  return {
    update(stage, done, total) {
      const percent = total === 0 ? 100 : Math.floor((done * 100) / total);
      const text = `new-app: ${stage} ${done}/${total} (${percent}%)`;
      const t = now();
      const tenth = Math.floor(percent / 10);
      const finished = done === total;
      if (out.isTTY) {
        if (!finished && stage === lastStage && t - last < 100) return;
        out.write(`\r${text}\x1b[K`);
        open = true;
      } else {
        if (!finished && stage === lastStage && tenth === lastTenth && t - last < 10_000) return;
        if (finished && stage === lastStage && lastTenth === 10) return;
        out.write(`${text}\n`);
      }
      last = t;
      lastStage = stage;
      lastTenth = finished ? 10 : tenth;
    },
    end() {
      if (open) out.write("\n");
      open = false;
    },
  };
}
