// A small strict JSON decoder, just what the records need: the JSON types, nullable and optional
// values, objects and arrays. It replaces a general schema library whose size (and locale files)
// the app paid for on every start; the records keep their one declarative definition in model.ts.

export interface Issue {
  readonly path: readonly (string | number)[];
  readonly message: string;
}

export type Result<T> = { success: true; data: T } | { success: false; issues: Issue[] };

export interface Decoder<T> {
  /** Checks `value`; adds what does not fit to `issues` (with the path below `path`). */
  check(value: unknown, path: (string | number)[], issues: Issue[]): T;
  /** Also accepts null and an absent value. */
  nullish(): Decoder<T | null | undefined>;
  /** Also accepts an absent value. */
  optional(): Decoder<T | undefined>;
  safeParse(value: unknown): Result<T>;
  /** The value, or an error describing every misfit. */
  parse(value: unknown): T;
}

export function jsonType(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'undefined';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

function decoder<T>(check: Decoder<T>['check']): Decoder<T> {
  const self: Decoder<T> = {
    check,
    nullish: () =>
      decoder<T | null | undefined>((v, path, issues) => (v == null ? v : check(v, path, issues))),
    optional: () =>
      decoder<T | undefined>((v, path, issues) => (v === undefined ? v : check(v, path, issues))),
    safeParse(value) {
      const issues: Issue[] = [];
      const data = check(value, [], issues);
      return issues.length ? { success: false, issues } : { success: true, data };
    },
    parse(value) {
      const r = self.safeParse(value);
      if (!r.success) throw new Error(describeIssues(r.issues));
      return r.data;
    },
  };
  return self;
}

function primitive<T>(name: string, test: (v: unknown) => boolean): () => Decoder<T> {
  const d = decoder<T>((v, path, issues) => {
    if (!test(v)) issues.push({ path: [...path], message: `expected ${name}, received ${jsonType(v)}` });
    return v as T;
  });
  return () => d;
}

export function describeIssues(issues: readonly Issue[]): string {
  return issues.map((i) => (i.path.length ? `${i.path.join('.')}: ${i.message}` : i.message)).join('; ');
}

type Shape = Record<string, Decoder<unknown>>;
type Decoded<S extends Shape> = { [K in keyof S]: S[K] extends Decoder<infer T> ? T : never };

export const d = {
  string: primitive<string>('string', (v) => typeof v === 'string'),
  boolean: primitive<boolean>('boolean', (v) => typeof v === 'boolean'),
  number: primitive<number>('number', (v) => typeof v === 'number' && Number.isFinite(v)),
  int: primitive<number>('int', (v) => Number.isSafeInteger(v)),
  unknown: primitive<unknown>('unknown', () => true),
  /** An object with these keys (others are dropped). */
  object<S extends Shape>(shape: S): Decoder<Decoded<S>> {
    const entries = Object.entries(shape);
    return decoder((v, path, issues) => {
      if (typeof v !== 'object' || v === null || Array.isArray(v)) {
        issues.push({ path: [...path], message: `expected object, received ${jsonType(v)}` });
        return v as Decoded<S>;
      }
      const source = v as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const [k, field] of entries) {
        path.push(k);
        out[k] = field.check(source[k], path, issues);
        path.pop();
      }
      return out as Decoded<S>;
    });
  },
  array<T>(item: Decoder<T>): Decoder<T[]> {
    return decoder((v, path, issues) => {
      if (!Array.isArray(v)) {
        issues.push({ path: [...path], message: `expected array, received ${jsonType(v)}` });
        return v as T[];
      }
      return v.map((x, i) => {
        path.push(i);
        const r = item.check(x, path, issues);
        path.pop();
        return r;
      });
    });
  },
};
