import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from "react";
import { useNavigator } from "@src/platform/navigator";
import { useAgreementCubit } from "@src/builder_base/services/agreement/agreement_scope";
import { useServices } from "@src/builder_base/services/services_scope";
import type { BaseActivityModel } from "@src/builder_base/activities/base_activity_model";
import { SplashController, type PlaceAbove } from "./splash_controller";
import { splashParts, splashPhase, splashProgressOffset, type SplashPartsInput } from "./splash_parts";
import type { SplashScreenActivityModel } from "./splash_screen_activity_model";

function useScreenSize() {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return size;
}

const inputOf = (m: SplashScreenActivityModel): SplashPartsInput => ({
  backgroundImage: m.backgroundImage,
  logoImage: m.logoImage,
  imageWidth: m.imageWidth,
  imageHeight: m.imageHeight,
  progressX: m.progressX,
  progressY: m.progressY,
  progressSize: m.progressSize,
  progressColor: m.progressColor.css,
});

/**
 * While the page's own splash is there, this one stays invisible above it until its pictures are decoded, then
 * shows itself and removes the page's: the hand-over shows no change, and neither a picture still loading nor
 * the page's placeholders in its place. Answers whether this splash is shown.
 */
function useBootSplashHandOver(pictures: readonly RefObject<HTMLImageElement | null>[]): boolean {
  const [shown, setShown] = useState(() => document.getElementById("boot-splash") === null);
  useLayoutEffect(() => {
    const boot = document.getElementById("boot-splash");
    if (!boot) {
      setShown(true);
      return;
    }
    let mounted = true;
    const decoded = pictures.map((picture) => picture.current?.decode().catch(() => undefined));
    // The page's splash goes even when this one is gone by then (the next screen has taken over); a splash
    // drawn again in its place waits for the same pictures.
    void Promise.all(decoded).then(() => {
      if (mounted) setShown(true);
      requestAnimationFrame(() => requestAnimationFrame(() => boot.remove()));
    });
    return () => {
      mounted = false;
    };
  }, [pictures]);
  return shown;
}

export function SplashScreenView({ model }: { model: SplashScreenActivityModel }) {
  const { assetVariants } = useServices().platform;
  const screen = useScreenSize();
  const input = inputOf(model);
  const parts = splashParts(input, import.meta.env.BASE_URL, assetVariants);
  const offset = splashProgressOffset(input, screen);
  const [phase] = useState(splashPhase);
  const bg = useRef<HTMLImageElement>(null);
  const logo = useRef<HTMLImageElement>(null);
  const [pictures] = useState(() => [bg, logo]);
  const shown = useBootSplashHandOver(pictures);
  return (
    <div className="app-splash" data-testid="splash" style={shown ? undefined : { visibility: "hidden" }}>
      <img
        ref={bg}
        className="app-splash__bg"
        alt=""
        src={parts.background.src}
        srcSet={parts.background.srcSet}
        sizes={parts.background.sizes}
      />
      <svg
        className="app-splash__progress"
        role="progressbar"
        aria-label="Loading"
        width={parts.progress.size}
        height={parts.progress.size}
        viewBox="0 0 40 40"
        style={{ color: parts.progress.color, left: offset.left, top: offset.top, ["--splash-phase" as string]: phase }}
      >
        <circle cx="20" cy="20" r="18" stroke="currentColor" />
      </svg>
      <img
        ref={logo}
        className="app-splash__logo"
        alt=""
        src={parts.logo.src}
        srcSet={parts.logo.srcSet}
        sizes={parts.logo.sizes}
      />
    </div>
  );
}

/**
 * The first screen: the configured picture with its indicator, the bars hidden, until no agreement is pending
 * and the delay has passed; then the start activity replaces it, with `placeAbove` on top of it. `controller` is
 * the splash's rules when start-up has already run them (over the agreement of this screen's scope); the screen
 * makes its own otherwise.
 */
export function SplashScreenActivity({
  model,
  nextActivityModel,
  placeAbove,
  controller: started,
}: {
  model: SplashScreenActivityModel;
  nextActivityModel: BaseActivityModel;
  placeAbove?: PlaceAbove | null;
  controller?: SplashController | null;
}) {
  const navigator = useNavigator();
  const agreement = useAgreementCubit();
  const services = useServices();
  const [controller] = useState(() =>
    started && !started.isDisposed
      ? started
      : new SplashController({
          model,
          nextActivityModel,
          navigation: services.navigation,
          splashDelays: services.adReporter.splashDelays,
        }),
  );
  // Shown while the first frame is committed: the agreement settles a moment later, and the splash reacts to
  // that change only, not to the state it finds. Rules that start-up started are shown already.
  useLayoutEffect(() => {
    controller.show(agreement, services.platform.systemUi);
    controller.attach(navigator, placeAbove ?? null);
  }, [agreement, controller, navigator, placeAbove, services]);
  useEffect(() => () => controller.dispose(), [controller]);
  return <SplashScreenView model={model} />;
}
