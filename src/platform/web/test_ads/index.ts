/** The web build's stand-ins for the mobile-ads SDK and its consent client. */
export { TestMobileAds } from "./test_mobile_ads";
export { TestConsentClient } from "./test_consent_client";
export { deleteOutdatedConsent } from "./stored_consent";
