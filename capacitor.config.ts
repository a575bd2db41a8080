// Made by `npm run android:sync` from the app's config.json; edit the configuration, not this file.
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  "appId": "com.northlightstudio.amberwaves",
  "appName": "Amber Waves Wallpapers",
  "webDir": "dist",
  "backgroundColor": "#424242",
  "android": {
    "backgroundColor": "#424242"
  }
};

export default config;
