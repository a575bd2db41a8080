/**
 * A folder made under a temporary name beside its final place and moved there only when it is whole: a run that
 * fails or is stopped leaves the old folder (or none) as it was, and a new one never keeps a file of the old.
 */
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync } from "node:fs";
import { basename, dirname, join } from "node:path";

const _alive = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
};

export class StagedFolder {
  /** Where the folder is being made. */
  readonly dir: string;
  private readonly _old: string;
  private _settled = false;

  constructor(readonly target: string) {
    const parent = dirname(target);
    const prefix = `.${basename(target)}.new-app-`;
    mkdirSync(parent, { recursive: true });
    // What a run killed outright left behind (its process is gone).
    for (const name of readdirSync(parent)) {
      const pid = name.startsWith(prefix) ? Number(name.slice(prefix.length).split("-")[0]) : NaN;
      if (Number.isInteger(pid) && pid !== process.pid && !_alive(pid))
        rmSync(join(parent, name), { recursive: true, force: true });
    }
    this.dir = join(parent, `${prefix}${process.pid}-making`);
    this._old = join(parent, `${prefix}${process.pid}-old`);
    rmSync(this.dir, { recursive: true, force: true });
    mkdirSync(this.dir);
  }

  /** Puts the made folder in place of the target (replacing what was there). */
  commit(): void {
    if (this._settled) return;
    rmSync(this._old, { recursive: true, force: true });
    if (existsSync(this.target)) renameSync(this.target, this._old);
    renameSync(this.dir, this.target);
    this._settled = true;
    rmSync(this._old, { recursive: true, force: true });
  }

  /** Drops the made folder; the target stays as it was. */
  discard(): void {
    if (this._settled) return;
    this._settled = true;
    rmSync(this.dir, { recursive: true, force: true });
  }
}
