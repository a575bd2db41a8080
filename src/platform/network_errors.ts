import { isErrorNamed } from "./error_named";
import { AssetLoadError } from "./ports/asset_bundle";

/** A request that got no answer at all: no network, the host unknown or unreachable, the connection refused. */
export class SocketError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "SocketError";
  }
}

/** A request that was given up after waiting too long for its answer. */
export class TimeoutError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "TimeoutError";
  }
}

/** A time-out: ours, or the browser's (`AbortSignal.timeout`). */
export function isTimeout(error: unknown): boolean {
  return error instanceof TimeoutError || isErrorNamed(error, "TimeoutError");
}

/** A failure of the network itself, as opposed to a bad answer: nothing came back. */
export function isSocketFailure(error: unknown): boolean {
  return error instanceof SocketError || (error instanceof AssetLoadError && error.status === 0);
}
