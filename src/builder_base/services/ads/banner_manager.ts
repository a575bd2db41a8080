import type { BaseActivityModel } from "@src/builder_base/activities/base_activity_model";
import type { NavigationListener } from "@src/builder_base/services/navigation_listener";
import type { BannerController, BannerListener } from "./ad_units";

/**
 * Holds the configured banner units, handed over by the ads start; each screen's bottom banner picks from them.
 * A navigation listener that never takes a navigation over.
 */
export class BannerManager implements BannerListener, NavigationListener {
  private static _instance: BannerManager | undefined;
  static get instance(): BannerManager {
    return (this._instance ??= new BannerManager());
  }
  static resetInstance(): BannerManager {
    return (this._instance = new BannerManager());
  }

  readonly units: BannerController[] = [];

  async interceptNavigation(_target: BaseActivityModel, _continuation: () => void): Promise<boolean> {
    return false;
  }

  didNavigate(_target: BaseActivityModel): void {}
}
