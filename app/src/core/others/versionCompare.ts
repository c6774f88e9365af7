function parts(version: string): number[] {
  return version
    .trim()
    .split('.')
    .map((p) => {
      // A part is read by its leading digits ("3-beta" is 3); a part without digits counts as 0.
      const m = /^\d+/.exec(p.trim());
      return m ? Number(m[0]) : 0;
    });
}

/**
 * True when the installed version is older than the latest. Missing parts count as 0, so "1.2" and
 * "1.2.0" are the same version.
 */
export function isLatestVersionAvailable(installed: string, latest: string): boolean {
  const a = parts(installed);
  const b = parts(latest);
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return y > x;
  }
  return false;
}
