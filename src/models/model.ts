// One declarative definition per record: the schema decodes strictly (a value of another JSON
// type fails the whole record; an absent key or null gives null) and the same key list,
// in the same order, writes the record back.
import { z } from 'zod';

type Field = z.ZodType;
type Shape = Record<string, Field>;

export type Record_<S extends Shape> = { [K in keyof S]: z.output<S[K]> };

export interface Model<S extends Shape> {
  readonly keys: readonly (keyof S & string)[];
  readonly schema: z.ZodType<Record_<S>>;
  /** Decodes one JSON object; throws `DecodeError` when it does not fit. */
  fromJson(json: unknown): Record_<S>;
  toJson(record: Record_<S>): Record<string, unknown>;
  /** A record with every field at its empty value. */
  empty(): Record_<S>;
}

export class DecodeError extends Error {
  override name = 'DecodeError';
}

function describe(error: z.ZodError): string {
  return error.issues
    .map((i) => (i.path.length ? `${i.path.join('.')}: ${i.message}` : i.message))
    .join('; ');
}

export function decodeWith<T>(schema: z.ZodType<T>, json: unknown): T {
  const result = schema.safeParse(json);
  if (!result.success) throw new DecodeError(describe(result.error));
  return result.data;
}

export function defineModel<S extends Shape>(
  shape: S,
  options: { writeKeys?: Partial<Record<keyof S & string, string>> } = {},
): Model<S> {
  const keys = Object.keys(shape) as (keyof S & string)[];
  const nested = new Map<string, Model<Shape>>();
  for (const k of keys) {
    const m = nestedModels.get(shape[k]);
    if (m) nested.set(k, m);
  }
  const toJson = (record: Record_<S>): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    for (const k of keys) {
      const v = record[k] as unknown;
      const m = nested.get(k);
      const written =
        v == null
          ? null
          : m
            ? Array.isArray(v)
              ? v.map((item) => m.toJson(item as never))
              : m.toJson(v as never)
            : v;
      out[options.writeKeys?.[k] ?? k] = written;
    }
    return out;
  };
  const schema = z.object(shape) as unknown as z.ZodType<Record_<S>>;
  return {
    keys,
    schema,
    fromJson: (json) => decodeWith(schema, json),
    toJson,
    empty: () => Object.fromEntries(keys.map((k) => [k, nullOf(shape[k])])) as Record_<S>,
  };
}

function nullOf(field: Field): unknown {
  const r = field.safeParse(undefined);
  return r.success ? r.data : null;
}

// Nested record fields remember their model so the outer toJson writes them back in key order.
const nestedModels = new WeakMap<Field, Model<Shape>>();

/** Field kinds shared by every record. Absent and null both give null. */
export const f = {
  text: () =>
    z
      .string()
      .nullish()
      .transform((v) => v ?? null),
  flag: () =>
    z
      .boolean()
      .nullish()
      .transform((v) => v ?? null),
  /** A flag where absent means false. */
  flagOrFalse: () =>
    z
      .boolean()
      .nullish()
      .transform((v) => v ?? false),
  int: () =>
    z
      .int()
      .nullish()
      .transform((v) => v ?? null),
  /** Any JSON number, kept as a real number. */
  num: () =>
    z
      .number()
      .nullish()
      .transform((v) => v ?? null),
  /** A text or a number, kept as text (a number becomes its decimal text). */
  textOrNumber: () =>
    z
      .union([z.string(), z.number()])
      .nullish()
      .transform((v) => (v == null ? null : String(v))),
  /** A text where absent means the empty text. */
  textOrEmpty: () =>
    z
      .string()
      .nullish()
      .transform((v) => v ?? ''),
  requiredText: () => z.string(),
  requiredInt: () => z.int(),
  object: <M extends Shape>(model: Model<M>) => {
    const field = model.schema.nullish().transform((v) => v ?? null);
    nestedModels.set(field, model as unknown as Model<Shape>);
    return field;
  },
  listOf: <M extends Shape>(model: Model<M>) => {
    const field = z
      .array(model.schema)
      .nullish()
      .transform((v) => v ?? null);
    nestedModels.set(field, model as unknown as Model<Shape>);
    return field;
  },
  requiredListOf: <M extends Shape>(model: Model<M>) => {
    const field = z.array(model.schema);
    nestedModels.set(field, model as unknown as Model<Shape>);
    return field;
  },
};

export type ModelRecord<M> = M extends Model<infer S> ? Record_<S> : never;
