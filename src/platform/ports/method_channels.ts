/**
 * Named channels to small platform plug-ins of the app's own (the Android shell registers their native sides
 * under the same names). A call to a channel or method nobody handles rejects with `MissingPluginError`.
 */
export interface MethodChannels {
  invokeMethod<T>(channel: string, method: string, args?: unknown): Promise<T | null>;
}

export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = "MissingPluginError";
  }
}
