/**
 * Which app folder a command works on. `app/` unless `--app FOLDER` is given (or APP_DIR is set, which is how the
 * choice reaches vite.config.ts, the asset script and check-config when one command runs another). A build of
 * another app goes to its own folder so it never replaces the build of app/.
 */
import { basename, dirname, join, resolve } from "node:path";

export interface AppFolderArgs {
  /** Absolute path of the app folder (the one holding config.json and downloaded_assets/). */
  appDir: string;
  /** Absolute path of the build folder. */
  outDir: string;
  /** The arguments that were not about the app folder, in order. */
  rest: string[];
}

const _DEFAULT_APP = "app";
const _DEFAULT_OUT = "dist";

/** The app folder of this process: APP_DIR, or app/. */
export function currentAppDir(env: NodeJS.ProcessEnv = process.env): string {
  return resolve(env.APP_DIR || _DEFAULT_APP);
}

/** Where an app folder is built: dist/ for app/, a sibling "<folder>-dist" for any other folder. */
export function defaultOutDir(appDir: string): string {
  if (appDir === resolve(_DEFAULT_APP)) return resolve(_DEFAULT_OUT);
  return join(dirname(appDir), `${basename(appDir)}-dist`);
}

/** Reads `--app FOLDER` and `--out FOLDER` (also `--app=FOLDER`), falling back on APP_DIR and OUT_DIR. */
export function parseAppFolderArgs(argv: readonly string[], env: NodeJS.ProcessEnv = process.env): AppFolderArgs {
  let app: string | null = null;
  let out: string | null = null;
  const rest: string[] = [];
  const value = (flag: string, text: string | undefined): string => {
    if (text === undefined || text === "" || text.startsWith("--")) throw new Error(`${flag} needs a folder`);
    return text;
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    if (arg === "--app") app = value("--app", argv[++i]);
    else if (arg.startsWith("--app=")) app = value("--app", arg.slice(6));
    else if (arg === "--out") out = value("--out", argv[++i]);
    else if (arg.startsWith("--out=")) out = value("--out", arg.slice(6));
    else rest.push(arg);
  }
  const appDir = app !== null ? resolve(app) : currentAppDir(env);
  const outDir = out !== null ? resolve(out) : env.OUT_DIR ? resolve(env.OUT_DIR) : defaultOutDir(appDir);
  return { appDir, outDir, rest };
}

/** The environment that hands the choice on to vite, the asset script and check-config. */
export function appFolderEnv(args: Pick<AppFolderArgs, "appDir" | "outDir">): Record<string, string> {
  return { APP_DIR: args.appDir, OUT_DIR: args.outDir };
}
