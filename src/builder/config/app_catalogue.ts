import rawConfig from "@app/config.json";
import { selfHostedFonts } from "@src/platform/web/self_hosted_fonts";
import { ConfigCatalogue } from "./config_catalogue";
import type { AppConfig } from "./config_schema";

let _catalogue: ConfigCatalogue | undefined;

/** This app's catalogue over app/config.json (checked by the build before it gets here). */
export function appCatalogue(): ConfigCatalogue {
  return (_catalogue ??= new ConfigCatalogue(rawConfig as unknown as AppConfig, selfHostedFonts));
}
