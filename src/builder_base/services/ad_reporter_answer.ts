/** What a ping answer may change. */
export interface PingAnswerTarget {
  setIsEnabled(value: boolean): void;
  setInterstitialDelay(ms: number): void;
  sendSplashDelay(ms: number): void;
}

/**
 * The longest splash the service may ask for. A longer one would keep the app behind its splash; such an answer
 * is treated as a wrong value.
 */
export const maxSplashDelayMs = 30_000;

function _integer(answer: Record<string, unknown>, key: string): number {
  const value = answer[key];
  if (typeof value !== "number" || !Number.isSafeInteger(value))
    throw new Error(`"${key}" is not a whole number: ${JSON.stringify(value)}`);
  return value;
}

const _given = (answer: Record<string, unknown>, key: string) => Object.hasOwn(answer, key) && answer[key] !== null;

/**
 * Applies a decoded ping answer in the order "isEnabled", "interstitialDelay", then the splash pair (a whole
 * number drawn from min to max, both included, when both are given). A key whose value has the wrong type throws
 * and ends the applying; what was applied before it stays. Absent or null keys change nothing.
 */
export function applyPingAnswer(answer: unknown, target: PingAnswerTarget, random: () => number): void {
  if (typeof answer !== "object" || answer === null || Array.isArray(answer))
    throw new Error("The ping answer is not a JSON object");
  const fields = answer as Record<string, unknown>;
  if (_given(fields, "isEnabled")) {
    const value = fields.isEnabled;
    if (typeof value !== "boolean") throw new Error(`"isEnabled" is not a boolean: ${JSON.stringify(value)}`);
    target.setIsEnabled(value);
  }
  if (_given(fields, "interstitialDelay")) target.setInterstitialDelay(_integer(fields, "interstitialDelay"));
  if (_given(fields, "splashDelayMin") && _given(fields, "splashDelayMax")) {
    const min = _integer(fields, "splashDelayMin");
    const max = _integer(fields, "splashDelayMax");
    if (max < min) throw new Error(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
    if (min < 0 || max > maxSplashDelayMs)
      throw new Error(`The splash delay ${min}..${max} ms is outside 0..${maxSplashDelayMs} ms`);
    target.sendSplashDelay(Math.min(max, min + Math.floor(random() * (max - min + 1))));
  }
}
