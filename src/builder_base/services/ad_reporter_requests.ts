import type { AdReporterModel } from "./ad_reporter_model";

export const pingPath = "/v3/ping/";
export const eventPath = "/v3/event/";

/** https, the host (and port) of the configured base address, and `path`; the rest of the base address is unused. */
function _serviceUrl(model: AdReporterModel, path: string, params: readonly (readonly [string, string])[]): string {
  const url = new URL(`https://${new URL(model.baseUrl).host}${path}`);
  for (const [name, value] of params) url.searchParams.append(name, value);
  return url.toString();
}

/** The ping's address, parameters in this order: "_v", "a", "l" (launch), "f" (back from the background), "_cb". */
export function pingUrl(model: AdReporterModel, flags: { launch: boolean; resume: boolean }, now: number): string {
  return _serviceUrl(model, pingPath, [
    ["_v", "3"],
    ["a", model.appKey],
    ["l", flags.launch ? "1" : "0"],
    ["f", flags.resume ? "1" : "0"],
    ["_cb", String(now)],
  ]);
}

/** An impression event's address, parameters in this order: "_v", "a", "n", "e", "t", "_s". */
export function impressionEventUrl(model: AdReporterModel, time: string, signature: string): string {
  return _serviceUrl(model, eventPath, [
    ["_v", "3"],
    ["a", model.appKey],
    ["n", "admob"],
    ["e", "i"],
    ["t", time],
    ["_s", signature],
  ]);
}
