import { MissingPluginError, type MethodChannels } from "@src/platform/ports/method_channels";

export type MethodHandler = (args: unknown) => Promise<unknown>;

/** The web build's side of the app's own plug-in channels: a handler per channel and method. */
export class WebMethodChannels implements MethodChannels {
  constructor(private readonly _handlers: Readonly<Record<string, Readonly<Record<string, MethodHandler>>>>) {}

  async invokeMethod<T>(channel: string, method: string, args?: unknown): Promise<T | null> {
    const handlers = Object.hasOwn(this._handlers, channel) ? this._handlers[channel] : undefined;
    const handler = handlers && Object.hasOwn(handlers, method) ? handlers[method] : undefined;
    if (!handler) throw new MissingPluginError(channel, method);
    return ((await handler(args)) ?? null) as T | null;
  }
}
