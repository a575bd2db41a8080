/**
 * Structural equality shared by every state holder, so that "is this a new state?" has one answer app-wide.
 *
 * - Primitives compare with `Object.is` (NaN equals NaN, +0 differs from -0).
 * - An object with an `equals(other)` method decides for itself.
 * - Arrays compare element by element; byte views and ArrayBuffers compare byte by byte.
 * - Dates compare by time; functions, Maps, Sets and other built-ins with hidden state by identity.
 * - Any other object (plain object or class instance) is a record: same prototype, same own enumerable keys,
 *   every field equal.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  return _equals(a, b, new Map());
}

/**
 * Pairs already entered. A pair met again while it is being compared is taken as equal, which ends cycles; keeping
 * finished pairs is sound too, because any unequal pair makes the whole comparison fail at once.
 */
type _Seen = Map<object, Set<object>>;

function _equals(a: unknown, b: unknown, seen: _Seen): boolean {
  if (Object.is(a, b)) return true;
  if (!_isObject(a) || !_isObject(b)) return false;

  if (typeof (a as { equals?: unknown }).equals === "function") {
    return Boolean((a as { equals: (other: unknown) => unknown }).equals(b));
  }

  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && Object.is(a.getTime(), b.getTime());
  }
  if (_isIdentityOnly(a) || _isIdentityOnly(b)) return false;

  if (ArrayBuffer.isView(a) || ArrayBuffer.isView(b) || _isBuffer(a) || _isBuffer(b)) {
    return _bytesEqual(a, b);
  }

  let partners = seen.get(a);
  if (partners?.has(b)) return true;
  if (partners === undefined) {
    partners = new Set();
    seen.set(a, partners);
  }
  partners.add(b);

  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) {
      if (!_equals(a[i], b[i], seen)) return false;
    }
    return true;
  }

  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
    if (!_equals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key], seen)) return false;
  }
  return true;
}

function _isObject(value: unknown): value is object {
  return typeof value === "object" && value !== null;
}

/** Built-ins whose content lives in internal slots, invisible to a field-by-field comparison. */
function _isIdentityOnly(value: object): boolean {
  return (
    value instanceof Map ||
    value instanceof Set ||
    value instanceof WeakMap ||
    value instanceof WeakSet ||
    value instanceof Promise ||
    value instanceof RegExp ||
    value instanceof Error
  );
}

function _isBuffer(value: object): value is ArrayBufferLike {
  return (
    value instanceof ArrayBuffer || (typeof SharedArrayBuffer !== "undefined" && value instanceof SharedArrayBuffer)
  );
}

function _bytesEqual(a: object, b: object): boolean {
  // A Uint8Array never equals a Float32Array or a bare buffer, even with the same bytes.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const x = _bytesOf(a);
  const y = _bytesOf(b);
  if (x === null || y === null || x.byteLength !== y.byteLength) return false;
  for (let i = 0; i < x.byteLength; i++) {
    if (x[i] !== y[i]) return false;
  }
  return true;
}

function _bytesOf(value: object): Uint8Array | null {
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (_isBuffer(value)) return new Uint8Array(value);
  return null;
}
