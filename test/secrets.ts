// Values that must never reach a console line. Sources are read when the check runs, so a
// sandbox started by a test contributes every token and code it issued during the file.
type Source = () => Iterable<string>;
const sources: Source[] = [];

export function registerSecrets(source: Source): void {
  sources.push(source);
}

export function knownSecrets(): string[] {
  const out = new Set<string>();
  for (const s of sources) for (const v of s()) if (v && v.length >= 4) out.add(v);
  return [...out];
}
