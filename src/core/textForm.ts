/**
 * The text form of reply values, as the clinic service's own clients show and send them:
 * null or missing → "null", booleans → "true"/"false", integers without a fraction, and values
 * declared as floating point always with one (500 → "500.0", 99.5 → "99.5").
 * JSON parsing cannot tell 500 from 500.0, so the caller says when a field is a double.
 */
export function textForm(value: unknown, kind: 'auto' | 'double' = 'auto'): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') {
    if (kind === 'double' && Number.isInteger(value)) return `${value}.0`;
    return String(value);
  }
  if (Array.isArray(value)) return `[${value.map((v) => textForm(v)).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${textForm(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
