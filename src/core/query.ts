/** Builds "?k1=v1&k2=v2" in the given key order, every value percent-encoded. */
export function buildQuery(pairs: readonly (readonly [string, string | null | undefined])[]): string {
  if (pairs.length === 0) return '';
  return (
    '?' +
    pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value ?? 'null')}`).join('&')
  );
}
