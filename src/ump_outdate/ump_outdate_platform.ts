import type { MethodChannels } from "@src/platform/ports/method_channels";

/**
 * The "ump_outdate" plug-in: `deleteTCString` removes the consent string stored on the device when it is
 * outdated, so the consent client asks the user again. It answers whether it deleted one (or nothing).
 */
export interface UmpOutdatePlatform {
  deleteTCString(): Promise<boolean | null>;
}

export const umpOutdateChannel = "ump_outdate";

/** The default implementation: the method "deleteTCString", without arguments, on the "ump_outdate" channel. */
export class MethodChannelUmpOutdate implements UmpOutdatePlatform {
  constructor(private readonly _channels: MethodChannels) {}

  async deleteTCString(): Promise<boolean | null> {
    const answer = await this._channels.invokeMethod<unknown>(umpOutdateChannel, "deleteTCString");
    return typeof answer === "boolean" ? answer : null;
  }
}
