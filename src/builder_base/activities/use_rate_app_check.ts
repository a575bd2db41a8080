import { useEffect, useRef, useState } from "react";
import type { RateAppContext } from "@src/builder_base/services/rate_app";
import { useServices } from "@src/builder_base/services/services_scope";
import { useNavigator } from "@src/platform/navigator";

/** Asks the rate-app service, after every commit of the calling screen, whether its prompt is due. */
export function useRateAppCheck(): void {
  const { rateApp } = useServices();
  const navigator = useNavigator();
  const mounted = useRef(false);
  const [context] = useState<RateAppContext>(() => ({ isMounted: () => mounted.current, navigator }));
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // No dependency list on purpose: the check follows every frame the screen is built in.
  useEffect(() => {
    rateApp.showIfDue(context);
  });
}
