import { debugPrint } from "@src/platform/developer_log";
import type { AssetBundle } from "@src/platform/ports/asset_bundle";
import type { Photo } from "@src/content_source/photo";
import type { ShareHelper } from "@src/builder_base/services/share_helper";

/** The name a photo is shared under: the last segment of its asset path. */
export function sharedFileName(photo: Photo): string {
  return photo.image.slice(photo.image.lastIndexOf("/") + 1);
}

/**
 * Shares the photo's asset, its bytes unchanged. Any failure is logged and swallowed: the user sees the
 * "Sharing" dialog close and nothing else. `stillShown` is asked before the share sheet is.
 */
export async function sharePhoto(
  photo: Photo,
  deps: { assets: AssetBundle; shareHelper: ShareHelper; stillShown: () => boolean },
): Promise<void> {
  try {
    const bytes = await deps.assets.loadBytes(photo.image);
    if (!deps.stillShown()) return;
    await deps.shareHelper.shareImage(bytes, sharedFileName(photo));
  } catch (error) {
    if (error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError) throw error;
    debugPrint(`Sharing ${photo.image} failed: ${String(error)}`);
  }
}
