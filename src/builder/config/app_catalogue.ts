import { config, photoLists } from "virtual:app-config";
import { SocketError } from "@src/platform/network_errors";
import { selfHostedFonts } from "@src/platform/web/self_hosted_fonts";
import type { PhotoListLoader } from "./catalogue_config";
import { ConfigCatalogue } from "./config_catalogue";
import { unpackPhotoList, type PackedPhotoList } from "./packed_photo_list";

let _catalogue: ConfigCatalogue | undefined;

/**
 * A gallery's photo list from the parts of it the build packed. A part's module that could not be fetched: nothing
 * usable came back, as when the network is down, so the gallery tells it as a network failure.
 */
function _unpacked(load: () => Promise<readonly PackedPhotoList[]>): PhotoListLoader {
  return async () => {
    const parts = await load().catch((error: unknown) => {
      throw new SocketError(`A photo list could not be fetched: ${String(error)}`, { cause: error });
    });
    return unpackPhotoList(parts);
  };
}

/**
 * This app's catalogue over app/config.json (checked by the build before it gets here), whose galleries' photo
 * lists come in modules of their own, fetched when a gallery first needs its list.
 */
export function appCatalogue(): ConfigCatalogue {
  return (_catalogue ??= new ConfigCatalogue(
    config,
    selfHostedFonts,
    Object.fromEntries(Object.entries(photoLists).map(([path, load]) => [path, _unpacked(load)])),
  ));
}
