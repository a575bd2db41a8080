import { useEffect, useRef, useState } from "react";
import { RateApp, type RateAppContext } from "../services/rate_app";

/** Asks the rate-app service, after every commit of the calling screen, whether its prompt is due. */
export function useRateAppCheck(): void {
  const mounted = useRef(false);
  const [context] = useState<RateAppContext>(() => ({ isMounted: () => mounted.current }));
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // No dependency list on purpose: the check follows every frame the screen is built in.
  useEffect(() => {
    RateApp.instance.showIfDue(context);
  });
}
