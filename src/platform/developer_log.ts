/**
 * The developer log is always on: it is how a field report or an end-to-end test sees what the app did. The
 * message goes to the console as its own argument so it can be matched exactly.
 */
export function developerLog(message: string, extra: { name?: string; error?: unknown } = {}): void {
  const details: { name?: string; error?: unknown } = {};
  if (extra.name !== undefined) details.name = extra.name;
  if (extra.error !== undefined) details.error = extra.error;
  if (Object.keys(details).length > 0) console.info("[app]", message, details);
  else console.info("[app]", message);
}

let _debugPrintSilenced = false;

/** Chatty diagnostics for development; dropped for good once silenceDebugPrint() has been called. */
export function debugPrint(message: string): void {
  if (_debugPrintSilenced) return;
  console.debug("[app]", message);
}

/** Release builds call this early so debug chatter never reaches users' consoles. */
export function silenceDebugPrint(): void {
  _debugPrintSilenced = true;
}

export function resetDebugPrintForTesting(): void {
  _debugPrintSilenced = false;
}
