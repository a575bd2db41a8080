import { BufferedStream } from "./buffered_stream";

/**
 * The link to the builder's ad-control service. Its answers re-time the splash screen through `splashDelays`
 * (milliseconds); values that arrive before the splash listens wait for it.
 */
export class AdReporter {
  private static _instance: AdReporter | undefined;
  static get instance(): AdReporter {
    return (this._instance ??= new AdReporter());
  }
  static resetInstance(): AdReporter {
    return (this._instance = new AdReporter());
  }

  readonly splashDelays = new BufferedStream<number>();
}
