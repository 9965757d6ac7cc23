// Version texts compared part by part: "1.10" is newer than "1.9", "1.0" equals "1.0.0",
// and a part that is no whole number ("beta") counts 0.

/** The integer parts of a version text; a blank text is the single part 0. */
export function parseVersionParts(version: string): number[] {
  if (version.trim() === '') return [0];
  return version.split('.').map((piece) => {
    const text = piece.trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  });
}

/** 1 when `a` is the newer version, -1 when `b` is, 0 when they are the same. */
export function compareVersions(a: string, b: string): 1 | -1 | 0 {
  const left = parseVersionParts(a);
  const right = parseVersionParts(b);
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

export function isNewerVersion(a: string, b: string): boolean {
  return compareVersions(a, b) > 0;
}
