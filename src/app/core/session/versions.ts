/**
 * The historical version number: for each dotted part at index i, n = n × i × 100 + part. For three parts this is
 * major × 20000 + minor × 200 + patch ("0.0.8" → 8, "1.2.3" → 20403, "1.0.0" → 20000). It misorders versions whose
 * minor part reaches 100 or whose patch part reaches 200, so comparisons use {@link compareVersions}.
 */
export function getVersionNumberFromString(version: string | null | undefined): number {
  if (!version) return 0;
  let n = 0;
  version.split('.').forEach((part, i) => {
    n = n * i * 100 + (parseInt(part, 10) || 0);
  });
  return n;
}

/**
 * Compares two dotted versions part by part numerically (missing parts count as 0): negative when a is older,
 * 0 when equal, positive when a is newer. An empty text is the oldest version.
 */
export function compareVersions(a: string | null | undefined, b: string | null | undefined): number {
  const pa = (a ?? '').split('.').filter((p) => p !== '');
  const pb = (b ?? '').split('.').filter((p) => p !== '');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (parseInt(pa[i] ?? '0', 10) || 0) - (parseInt(pb[i] ?? '0', 10) || 0);
    if (d !== 0) return d;
  }
  return 0;
}
