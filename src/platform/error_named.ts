/**
 * Whether `error` carries the name `name` ("AbortError", "TimeoutError"). Read by name, not `instanceof`: a
 * DOMException is not an Error in every environment, and one thrown in another frame is of another class.
 */
export function isErrorNamed(error: unknown, name: string): boolean {
  return typeof error === "object" && error !== null && (error as { name?: unknown }).name === name;
}
