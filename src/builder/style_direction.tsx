import createCache, { type EmotionCache } from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import type { ReactNode } from "react";
import { prefixer } from "stylis";
import rtlPlugin from "stylis-plugin-rtl";
import { layoutDirection } from "@src/builder_base/theme/layout_direction";

let _rightToLeft: EmotionCache | null = null;

/**
 * The toolkit's styles of a right-to-left page: every side it names (margin-left, text-align: left, a padding's
 * left edge…) is mirrored as they are written, so lists, buttons and fields read from the right. One cache for
 * the page, made when first needed.
 */
function _rightToLeftCache(): EmotionCache {
  return (_rightToLeft ??= createCache({ key: "rtl", stylisPlugins: [prefixer, rtlPlugin] }));
}

/** Draws `children` with the toolkit's styles mirrored when the page runs right to left. */
export function StyleDirection({ children }: { children: ReactNode }) {
  if (layoutDirection() !== "rtl") return children;
  return <CacheProvider value={_rightToLeftCache()}>{children}</CacheProvider>;
}
