/**
 * The field codec: every model is declared once, as a table of fields in key order, and its
 * `fromJson`, `toJson`, blank constructor and TypeScript type all follow from that table.
 *
 * ```ts
 * import { f, model, type ModelOf } from '@/model/base/codec';
 *
 * export const MerchantList = model('MerchantList', {
 *   merchantId: f.int(),
 *   merchantCode: f.text(),
 *   latitude: f.decimal(),                        // 30 and 30.5 both read; written "30.0", "30.5"
 *   selected: f.bool().notRead().default(false),  // local flag: false after decoding, still written
 * });
 * export type MerchantList = ModelOf<typeof MerchantList>;
 *
 * const store = MerchantList.fromJson(obj);     // throws DecodeError naming the bad key
 * MerchantList.toJson(store);                   // keys in table order, empty scalars as null
 * MerchantList.blank({ merchantCode: 'm1' });   // made field by field, the rest empty
 * ```
 *
 * Reading rules (the same for every model unless a field option says otherwise):
 * - Each field reads the key of its own name. An absent key and JSON null both leave it empty
 *   (`undefined`: neither 0 nor ""), or give it its `.default()`.
 * - Kinds are strict: a text where an integer belongs (and the like) fails the whole decoding with a
 *   `DecodeError` whose `path` names the key, e.g. "merchantList[2].latitude". No partial record.
 * - `text` a JSON string; `int` a number literal without fraction or exponent (safe range only);
 *   `decimal` any number literal, held as a decimal; `num` any number, tagged with the kind it came
 *   in (`Num`) and written back in that kind; `bool` true/false; `any` the JSON value as received.
 * - `model(M)` a nested object, `list(M)` an array of objects, `listOf('text' | 'int' | ...)` an
 *   array of scalars. For a model that contains itself pass a thunk: `f.list(() => Category)`, and
 *   give the const an explicit `Model<...>` type.
 *
 * Writing rules: keys in table order; an empty scalar is written as null; an empty list or nested
 * record is left out; decimals always carry a fraction ("10.0").
 *
 * Field options, chainable in any order:
 * - `.key('id')` read another key; `.key('result', 'data')` read one key and write another.
 * - `.default(v)` the value when the key is absent or null (use primitives: it is shared).
 * - `.initial(v)` the value in a `blank()` record (a decoded record never sees it).
 * - `.required()` absent or null fails the decoding.
 * - `.notRead()` / `.notWritten()` local fields, keys that only go one way.
 * - `.omitEmpty()` write the key only when the field has a value.
 * - `.decode((raw, c) => ...)` special reading: `raw` is the JSON value (undefined when absent or
 *   null), `c.plain(raw)` the kind's own reading, `c.fail(reason)` raises the error at this key.
 *   Runs before `.default()`, which still applies when it returns undefined.
 * - `.encode((value, c) => ...)` special writing: return the JSON value, or undefined to leave the
 *   key out; `c.plain(value)` is the ordinary writing, `c.record` the whole record (for keys whose
 *   presence depends on another field).
 *
 * Model options: `{ base: BaseResp }` for a reply that derives from the envelope but decodes its
 * own keys (the base's other fields are carried, always empty, so the record still reads as a
 * `BaseResp`); `{ afterRead: (r) => { r.deviceName = ... } }` for fields derived from others after
 * decoding. A model that decodes the whole envelope spreads its fields: `{ ...BaseResp.fields, ... }`.
 */
import { isJsonObject, JsonNumber, parseJson, stringifyJson, type JsonObject, type JsonValue } from './json';

/** Decoding failed: a value of the wrong kind (or a missing required one) at `path`. */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';

  constructor(
    /** Where in the object, e.g. "merchantList[2].latitude"; "" for the object itself. */
    readonly path: string,
    /** What was wrong; it names kinds, never values (a reply may carry secrets). */
    readonly reason: string,
    /** The model that was being decoded. */
    readonly model?: string,
  ) {
    super(`${model ?? 'JSON'}${path ? `.${path}` : ''}: ${reason}`);
  }
}

/** A number that keeps the kind it arrived with. */
export interface Num {
  readonly kind: 'int' | 'decimal';
  readonly value: number;
}

export const Num = {
  int: (value: number): Num => ({ kind: 'int', value }),
  decimal: (value: number): Num => ({ kind: 'decimal', value }),
};

interface Kind<T> {
  readonly label: string;
  /** Lists and nested records are left out of toJson when empty; scalars are written as null. */
  readonly container: boolean;
  /** `raw` is never null or undefined here. */
  read(raw: unknown, path: string): T;
  write(value: T): JsonValue;
}

export interface DecodeContext<T> {
  readonly path: string;
  /** The field kind's ordinary reading; undefined for an absent value. */
  plain(raw: JsonValue | undefined): T | undefined;
  fail(reason: string): never;
}

export interface EncodeContext<T> {
  /** The record being written; fields are untyped here, since the table is still being declared. */
  readonly record: Readonly<Record<string, unknown>>;
  /** The field's ordinary writing, undefined meaning "leave the key out". */
  plain(value: T | undefined): JsonValue | undefined;
}

interface FieldOptions<T> {
  readKey?: string;
  writeKey?: string;
  default?: T;
  initial?: T;
  required?: boolean;
  notRead?: boolean;
  notWritten?: boolean;
  omitEmpty?: boolean;
  decode?: (raw: JsonValue | undefined, c: DecodeContext<T>) => T | undefined;
  encode?: (value: T | undefined, c: EncodeContext<T>) => JsonValue | undefined;
}

/** One row of a model's table. Made by `f.*()`; each option returns a new field. */
export class Field<T> {
  /** @internal */
  constructor(
    readonly kind: Kind<T>,
    readonly options: Readonly<FieldOptions<T>> = {},
  ) {}

  private with(o: FieldOptions<T>): Field<T> {
    return new Field(this.kind, { ...this.options, ...o });
  }

  key(readKey: string, writeKey: string = readKey): Field<T> {
    return this.with({ readKey, writeKey });
  }
  default(value: T): Field<T> {
    return this.with({ default: value });
  }
  initial(value: T): Field<T> {
    return this.with({ initial: value });
  }
  required(): Field<T> {
    return this.with({ required: true });
  }
  notRead(): Field<T> {
    return this.with({ notRead: true });
  }
  notWritten(): Field<T> {
    return this.with({ notWritten: true });
  }
  omitEmpty(): Field<T> {
    return this.with({ omitEmpty: true });
  }
  decode(fn: (raw: JsonValue | undefined, c: DecodeContext<T>) => T | undefined): Field<T> {
    return this.with({ decode: fn });
  }
  encode(fn: (value: T | undefined, c: EncodeContext<T>) => JsonValue | undefined): Field<T> {
    return this.with({ encode: fn });
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyField = Field<any>;
export type Fields = Record<string, AnyField>;
type ValueOf<X> = X extends Field<infer T> ? T : never;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record type of a table: every field may be empty. */
export type RecordOf<F extends Fields> = { [K in keyof F]: ValueOf<F[K]> | undefined };

export interface Model<R, F extends Fields = Fields> {
  readonly name: string;
  /** The table as declared (without base fields), for models that spread it into their own. */
  readonly fields: F;
  /** Decodes one JSON object (as read by `parseJson`); throws DecodeError. */
  fromJson(json: unknown): R;
  /** Parses and decodes; malformed text is a DecodeError too. */
  fromJsonText(text: string): R;
  toJson(record: R): JsonObject;
  /** Compact JSON text of `toJson`. */
  toJsonText(record: R): string;
  /** A record made without JSON: `.initial()` values, then `values`, the rest empty. */
  blank(values?: Partial<R>): R;
}

export type ModelOf<M> = M extends Model<infer R, Fields> ? R : never;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyModel = Model<any, Fields>;
type ModelRef<R> = Model<R, Fields> | (() => Model<R, Fields>);

type Derived<F extends Fields, B> = B extends Model<infer BR, Fields> ? Simplify<RecordOf<F> & Omit<BR, keyof F>> : Simplify<RecordOf<F>>;

export interface ModelOptions<R, B> {
  /** The model derives from `base` (e.g. BaseResp) without using its decoding. */
  base?: B;
  /** Runs after every key is read, to fill derived fields. */
  afterRead?: (record: R) => void;
}

// Nested reads go through here so that an error keeps the path from the outermost record.
const readers = new WeakMap<AnyModel, (json: unknown, path: string) => unknown>();
// Every field a model's records carry, base fields included, for models that derive from it.
const fieldNames = new WeakMap<AnyModel, () => string[]>();

function resolve<R>(ref: ModelRef<R>): Model<R, Fields> {
  return typeof ref === 'function' ? ref() : ref;
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (typeof v === 'string') return 'a text';
  if (typeof v === 'boolean') return 'a boolean';
  if (v instanceof JsonNumber) return v.isInteger ? 'an integer' : 'a decimal';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'number') return 'a plain JS number (read the text with parseJson)';
  if (typeof v === 'object') return 'an object';
  return typeof v;
}

function mismatch(path: string, label: string, raw: unknown): never {
  throw new DecodeError(path, `expected ${label}, got ${describe(raw)}`);
}

function isJsonValue(v: unknown): v is JsonValue {
  if (v === null || typeof v === 'string' || typeof v === 'boolean' || v instanceof JsonNumber) return true;
  if (Array.isArray(v)) return v.every(isJsonValue);
  return isJsonObject(v) && Object.values(v).every(isJsonValue);
}

function finite(n: JsonNumber, path: string): number {
  if (!Number.isFinite(n.value)) throw new DecodeError(path, 'number out of range');
  return n.value;
}

function safeInt(n: JsonNumber, path: string): number {
  // Ids beyond 2^53 would silently change; refuse them rather than hand on a wrong id.
  if (!Number.isSafeInteger(n.value)) throw new DecodeError(path, 'integer out of the safe range');
  return n.value;
}

const text: Kind<string> = {
  label: 'a text',
  container: false,
  read: (raw, path) => (typeof raw === 'string' ? raw : mismatch(path, 'a text', raw)),
  write: (v) => v,
};

const int: Kind<number> = {
  label: 'an integer',
  container: false,
  read: (raw, path) => (raw instanceof JsonNumber && raw.isInteger ? safeInt(raw, path) : mismatch(path, 'an integer', raw)),
  write: (v) => JsonNumber.int(v),
};

const decimal: Kind<number> = {
  label: 'a decimal',
  container: false,
  read: (raw, path) => (raw instanceof JsonNumber ? finite(raw, path) : mismatch(path, 'a decimal', raw)),
  write: (v) => JsonNumber.decimal(v),
};

const num: Kind<Num> = {
  label: 'a number',
  container: false,
  read: (raw, path) => {
    if (!(raw instanceof JsonNumber)) return mismatch(path, 'a number', raw);
    return raw.isInteger ? Num.int(safeInt(raw, path)) : Num.decimal(finite(raw, path));
  },
  write: (v) => (v.kind === 'int' ? JsonNumber.int(v.value) : JsonNumber.decimal(v.value)),
};

const bool: Kind<boolean> = {
  label: 'a boolean',
  container: false,
  read: (raw, path) => (typeof raw === 'boolean' ? raw : mismatch(path, 'a boolean', raw)),
  write: (v) => v,
};

const any: Kind<JsonValue> = {
  label: 'a JSON value',
  container: false,
  read: (raw, path) => (isJsonValue(raw) ? raw : mismatch(path, 'a JSON value', raw)),
  write: (v) => v,
};

const scalars = { text, int, decimal, num, bool };
type Scalars = typeof scalars;
type ScalarName = keyof Scalars;
type ScalarOf<K extends ScalarName> = Scalars[K] extends Kind<infer T> ? T : never;

function nested<R>(ref: ModelRef<R>): Kind<R> {
  return {
    label: 'an object',
    container: true,
    read: (raw, path) => {
      const m = resolve(ref);
      return readers.get(m)!(raw, path) as R;
    },
    write: (v) => resolve(ref).toJson(v),
  };
}

function listKind<T>(element: Kind<T>): Kind<T[]> {
  return {
    label: 'a list',
    container: true,
    read: (raw, path) => {
      if (!Array.isArray(raw)) return mismatch(path, 'a list', raw);
      return raw.map((item, i) => {
        const at = `${path}[${i}]`;
        return item === null ? mismatch(at, element.label, item) : element.read(item, at);
      });
    },
    write: (v) => v.map((item) => element.write(item)),
  };
}

/** The field kinds. */
export const f = {
  text: (): Field<string> => new Field(text),
  int: (): Field<number> => new Field(int),
  decimal: (): Field<number> => new Field(decimal),
  num: (): Field<Num> => new Field(num),
  bool: (): Field<boolean> => new Field(bool),
  any: (): Field<JsonValue> => new Field(any),
  model: <R>(m: ModelRef<R>): Field<R> => new Field(nested(m)),
  list: <R>(m: ModelRef<R>): Field<R[]> => new Field(listKind(nested(m))),
  listOf: <K extends ScalarName>(kind: K): Field<ScalarOf<K>[]> => new Field(listKind(scalars[kind] as unknown as Kind<ScalarOf<K>>)),
};

interface Row {
  name: string;
  field: AnyField;
  readKey: string;
  writeKey: string;
}

const hidden = new Field(any, { notRead: true, notWritten: true });

/** Declares a model; see the top of this file. */
export function model<F extends Fields, B extends AnyModel | undefined = undefined>(
  name: string,
  fields: F,
  options: ModelOptions<Derived<F, B>, B> = {},
): Model<Derived<F, B>, F> {
  type R = Derived<F, B>;
  // Checked at once: a table that writes one key twice is a mistake in the table.
  const written = new Set<string>();
  for (const [fieldName, field] of Object.entries(fields)) {
    if (field.options.notWritten) continue;
    const key = field.options.writeKey ?? fieldName;
    if (written.has(key)) throw new Error(`${name}: two fields write the key "${key}"`);
    written.add(key);
  }
  // The rows are built on first use: a module that declares many models costs little to load.
  const base = options.base as AnyModel | undefined;
  let built: Row[] | undefined;
  const rows = (): Row[] => (built ??= modelRows(fields, base));

  const read = (json: unknown, path: string): R => {
    if (!isJsonObject(json)) return mismatch(path, 'an object', json);
    const record: Record<string, unknown> = {};
    for (const row of rows()) record[row.name] = readField(row, json, path);
    options.afterRead?.(record as R);
    return record as R;
  };

  const m: Model<R, F> = {
    name,
    fields,
    fromJson(json) {
      try {
        return read(json, '');
      } catch (e) {
        if (e instanceof DecodeError) throw new DecodeError(e.path, e.reason, name);
        // A value no reader can walk (nested past the stack, say) is a reply we cannot decode.
        throw new DecodeError('', `unreadable value (${e instanceof Error ? e.name : typeof e})`, name);
      }
    },
    fromJsonText(jsonText) {
      let json: JsonValue;
      try {
        json = parseJson(jsonText);
      } catch (e) {
        throw new DecodeError('', `not JSON (${e instanceof Error ? e.message : String(e)})`, name);
      }
      return m.fromJson(json);
    },
    toJson(record) {
      const out: JsonObject = {};
      const values = record as Record<string, unknown>;
      for (const row of rows()) {
        const o = row.field.options;
        if (o.notWritten) continue;
        const plain = (v: unknown): JsonValue | undefined =>
          v == null ? (row.field.kind.container || o.omitEmpty ? undefined : null) : row.field.kind.write(v);
        const value = values[row.name] ?? undefined;
        const json = o.encode ? o.encode(value, { record: values, plain }) : plain(value);
        if (json !== undefined) out[row.writeKey] = json;
      }
      return out;
    },
    toJsonText(record) {
      return stringifyJson(m.toJson(record));
    },
    blank(values) {
      const record: Record<string, unknown> = {};
      for (const row of rows()) record[row.name] = row.field.options.initial;
      if (values) {
        for (const row of rows()) if (row.name in values) record[row.name] = (values as Record<string, unknown>)[row.name];
      }
      return record as R;
    },
  };
  readers.set(m, read);
  fieldNames.set(m, () => rows().map((r) => r.name));
  return m;
}

function modelRows(fields: Fields, base: AnyModel | undefined): Row[] {
  const rows: Row[] = Object.entries(fields).map(([fieldName, field]) => ({
    name: fieldName,
    field,
    readKey: field.options.readKey ?? fieldName,
    writeKey: field.options.writeKey ?? fieldName,
  }));
  if (base) {
    // The base's other fields ride along, never read or written, so the record is still a base.
    for (const baseName of baseFieldNames(base)) {
      if (!(baseName in fields)) rows.push({ name: baseName, field: hidden, readKey: baseName, writeKey: baseName });
    }
  }
  return rows;
}

function baseFieldNames(base: AnyModel): string[] {
  return fieldNames.get(base)?.() ?? Object.keys(base.fields);
}

function readField(row: Row, json: JsonObject, path: string): unknown {
  const o = row.field.options;
  const kind = row.field.kind;
  const at = path ? `${path}.${row.readKey}` : row.readKey;
  let value: unknown;
  if (!o.notRead) {
    const found = Object.hasOwn(json, row.readKey) ? json[row.readKey] : undefined;
    const raw = found ?? undefined;
    const plain = (r: JsonValue | undefined): unknown => (r == null ? undefined : kind.read(r, at));
    value = o.decode
      ? o.decode(raw, {
          path: at,
          plain,
          fail: (reason) => {
            throw new DecodeError(at, reason);
          },
        })
      : plain(raw);
  }
  if (value === undefined && o.default !== undefined) value = o.default;
  if (value === undefined && o.required) throw new DecodeError(at, `${kind.label} is required`);
  return value;
}
