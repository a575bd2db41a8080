import { useState } from "react";

/** False until `condition` has been true in one render, then true for the rest of the component's life. */
export function useLatched(condition: boolean): boolean {
  const [latched, setLatched] = useState(condition);
  // Set during render rather than in an effect, so the render that saw `condition` already draws the result.
  if (condition && !latched) setLatched(true);
  return latched || condition;
}
