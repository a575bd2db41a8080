/** The AdMob unit kinds the configuration builds. */
export { AdmobBanner } from "./admob/admob_banner";
export { AdmobInterstitial } from "./admob/admob_interstitial";
