// One declarative definition per record: the schema decodes strictly (a value of another JSON
// type fails the whole record; an absent key or null gives null) and the same key list,
// in the same order, writes the record back.
import { d, type Decoder, describeIssues } from './decoder';

/**
 * One field: the JSON types it accepts, and how an accepted value becomes the stored one.
 * Keeping the conversions out of the schema keeps the check of a large answer a plain walk.
 */
export interface Field<T> {
  readonly schema: Decoder<unknown>;
  readonly finish: (value: unknown) => T;
  /** The model of a nested record or list, so that `toJson` writes it back in key order. */
  readonly nested?: Model<Shape>;
}

export type Shape = Record<string, Field<any>>;

export type Record_<S extends Shape> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never };

export interface Model<S extends Shape> {
  readonly keys: readonly (keyof S & string)[];
  /** Keys left out of `toJson` when null. */
  readonly omitNull: readonly (keyof S & string)[];
  /** The JSON form this record accepts. */
  readonly schema: Decoder<unknown>;
  /** Turns an accepted JSON object into the record. */
  readonly finish: (raw: unknown) => Record_<S>;
  /** Decodes one JSON object; throws `DecodeError` when it does not fit. */
  fromJson(json: unknown): Record_<S>;
  toJson(record: Record_<S>): Record<string, unknown>;
  /** A record with every field at its empty value. */
  empty(): Record_<S>;
}

export class DecodeError extends Error {
  override name = 'DecodeError';
}

export function decodeWith<T>(schema: Decoder<T>, json: unknown): T {
  const result = schema.safeParse(json);
  if (!result.success) throw new DecodeError(describeIssues(result.issues));
  return result.data;
}

export function defineModel<S extends Shape>(
  shape: S,
  options: {
    writeKeys?: Partial<Record<keyof S & string, string>>;
    /** Keys that `toJson` leaves out when their value is null. */
    omitNull?: readonly (keyof S & string)[];
  } = {},
): Model<S> {
  const keys = Object.keys(shape) as (keyof S & string)[];
  const fields = keys.map((k) => [k, shape[k]] as const);
  const schema = d.object(Object.fromEntries(fields.map(([k, f]) => [k, f.schema])));
  const finish = (raw: unknown): Record_<S> => {
    const source = (raw ?? {}) as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [k, f] of fields) out[k] = f.finish(source[k]);
    return out as Record_<S>;
  };
  const toJson = (record: Record_<S>): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    for (const [k, f] of fields) {
      const v = record[k] as unknown;
      if (v == null && options.omitNull?.includes(k)) continue;
      const m = f.nested;
      out[options.writeKeys?.[k] ?? k] =
        v == null
          ? null
          : m
            ? Array.isArray(v)
              ? v.map((i) => m.toJson(i as never))
              : m.toJson(v as never)
            : v;
    }
    return out;
  };
  return {
    keys,
    omitNull: options.omitNull ?? [],
    schema,
    finish,
    fromJson: (json) => finish(decodeWith(schema, json)),
    toJson,
    empty: () => finish({}),
  };
}

function field<T>(schema: Decoder<unknown>, finish: (value: unknown) => T, nested?: Model<Shape>): Field<T> {
  return { schema, finish, nested };
}

const orNull = <T>(v: unknown) => (v ?? null) as T | null;

/** Field kinds shared by every record. Absent and null both give null. */
export const f = {
  text: () => field(d.string().nullish(), orNull<string>),
  flag: () => field(d.boolean().nullish(), orNull<boolean>),
  /** A flag where absent means false. */
  flagOrFalse: () => field(d.boolean().nullish(), (v) => (v ?? false) as boolean),
  int: () => field(d.int().nullish(), orNull<number>),
  /** Any JSON number, kept as a real number. */
  num: () => field(d.number().nullish(), orNull<number>),
  /** Any JSON value, kept as text (a number becomes its decimal text). */
  textOrNumber: () =>
    field(d.unknown().optional(), (v) =>
      v == null ? null : typeof v === 'object' ? JSON.stringify(v) : String(v as string | number | boolean),
    ),
  /** A text where absent means the empty text. */
  textOrEmpty: () => field(d.string().nullish(), (v) => (v ?? '') as string),
  requiredText: () => field(d.string(), (v) => v as string),
  requiredInt: () => field(d.int(), (v) => v as number),
  object: <M extends Shape>(model: Model<M>) =>
    field(
      model.schema.nullish(),
      (v) => (v == null ? null : model.finish(v)),
      model as unknown as Model<Shape>,
    ),
  listOf: <M extends Shape>(model: Model<M>) =>
    field(
      d.array(model.schema).nullish(),
      (v) => (v == null ? null : (v as unknown[]).map((i) => model.finish(i))),
      model as unknown as Model<Shape>,
    ),
};

export type ModelRecord<M> = M extends Model<infer S> ? Record_<S> : never;
