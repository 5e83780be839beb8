/** A server entity; `toJson` gives its JSON map with the server's keys. */
export abstract class DataModel {
  abstract toJson(): Record<string, unknown>;
}

export interface DataModelFactory<T> {
  fromJson(json: Record<string, unknown>): T;
}

export class ModelTypeError extends TypeError {}

/** One field kind: how a JSON value is checked on the way in and written on the way out. */
export interface Kind<T> {
  readonly label: string;
  parse(value: unknown, path: string): T;
  write(value: T): unknown;
}

function fail(path: string, label: string, value: unknown): never {
  const got = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  throw new ModelTypeError(`数据格式错误: ${path} 应为 ${label}, 实为 ${got}`);
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const int: Kind<number> = {
  label: 'int',
  parse: (v, p) => (typeof v === 'number' && Number.isInteger(v) ? v : fail(p, 'int', v)),
  write: (v) => v,
};
const double: Kind<number> = {
  label: 'double',
  parse: (v, p) => (typeof v === 'number' && Number.isFinite(v) ? v : fail(p, 'double', v)),
  write: (v) => v,
};
const str: Kind<string> = {
  label: 'string',
  parse: (v, p) => (typeof v === 'string' ? v : fail(p, 'string', v)),
  write: (v) => v,
};
const bool: Kind<boolean> = {
  label: 'bool',
  parse: (v, p) => (typeof v === 'boolean' ? v : fail(p, 'bool', v)),
  write: (v) => v,
};
const any: Kind<unknown> = { label: 'any', parse: (v) => v, write: (v) => v };

/** Anything that reads a JSON object into T: a model class or its factory. */
export type ModelReader<T> = DataModelFactory<T>;

function model<T>(ref: () => ModelReader<T>): Kind<T> {
  return {
    label: 'object',
    parse: (v, p) => (isObject(v) ? ref().fromJson(v) : fail(p, 'object', v)),
    // A nested model is written by its own toJson, so a body holds plain maps only.
    write: (v) => (v instanceof DataModel ? v.toJson() : v),
  };
}

/** A list whose null elements stay null and whose other elements must be of the element kind. */
function list<T>(elem: Kind<T>): Kind<(T | null)[]> {
  return {
    label: `list<${elem.label}>`,
    parse: (v, p) =>
      Array.isArray(v)
        ? v.map((e, i) => (e === null || e === undefined ? null : elem.parse(e, `${p}[${i}]`)))
        : fail(p, 'array', v),
    write: (v) => v.map((e) => (e === null ? null : elem.write(e))),
  };
}

export interface Field<T> {
  readonly kind: Kind<T>;
  /** Value of a new instance; fromJson overwrites it. */
  readonly init?: () => T | null;
}

function field<T>(
  kind: Kind<T>,
  init?: () => T | null,
): Field<T> & {
  default(init: () => T | null): Field<T>;
} {
  return { kind, init, default: (d) => ({ kind, init: d }) };
}

/**
 * Where a new model takes its default "operatorId" from: the signed-in user's operator. The
 * app hands it in at start-up, so the model layer needs nothing of the user's own model.
 */
let operatorIdDefault: () => number | null = () => null;

export function setOperatorIdDefault(source: () => number | null): void {
  operatorIdDefault = source;
}

/** The field kinds of server models. */
export const F = {
  int: field(int),
  double: field(double),
  str: field(str),
  bool: field(bool),
  any: field(any),
  /** "operatorId": an int that a new instance takes from the signed-in user. */
  operatorId: field(int, () => operatorIdDefault()),
  model: <T>(ref: () => ModelReader<T>) => field(model(ref)),
  list: <T>(ref: () => ModelReader<T>) => field(list(model(ref))),
  doubleList: field(list(double)),
  intList: field(list(int)),
  strList: field(list(str)),
  kinds: { int, double, str, bool, any, model, list },
};

export type Schema = Record<string, Field<unknown>>;
type ValueOf<Fd> = Fd extends Field<infer T> ? T | null : never;
export type FieldsOf<S extends Schema> = { -readonly [K in keyof S]: ValueOf<S[K]> };

export type ModelInstance<S extends Schema> = FieldsOf<S> & DataModel;

export interface ModelClass<S extends Schema> extends DataModelFactory<ModelInstance<S>> {
  new (init?: Partial<FieldsOf<S>>): ModelInstance<S>;
  readonly modelName: string;
  readonly schema: S;
  readonly keys: readonly string[];
  /** The stateless factory handed to Api calls. */
  readonly factory: DataModelFactory<ModelInstance<S>>;
}

/**
 * Declares a server model from its ordered field list. The order is the key order of toJson;
 * fromJson reads exactly these keys with type checks, a missing key giving null.
 */
export function defineModel<const S extends Schema>(modelName: string, schema: S): ModelClass<S> {
  const keys = Object.keys(schema);

  class Model extends DataModel {
    static readonly modelName = modelName;
    static readonly schema = schema;
    static readonly keys = keys;
    static readonly factory: DataModelFactory<ModelInstance<S>> = {
      fromJson: (json) => Model.fromJson(json),
    };

    constructor(init?: Partial<FieldsOf<S>>) {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const k of keys) self[k] = schema[k].init ? schema[k].init() : null;
      if (init) for (const k of keys) if (k in init) self[k] = (init as Record<string, unknown>)[k];
    }

    static fromJson(json: Record<string, unknown>): ModelInstance<S> {
      if (!isObject(json)) fail(modelName, 'object', json);
      const m = new Model() as unknown as Record<string, unknown>;
      for (const k of keys) {
        const v = json[k];
        m[k] = v === null || v === undefined ? null : schema[k].kind.parse(v, `${modelName}.${k}`);
      }
      return m as unknown as ModelInstance<S>;
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const k of keys) {
        const v = self[k];
        out[k] = v === null || v === undefined ? null : schema[k].kind.write(v);
      }
      return out;
    }
  }
  Object.defineProperty(Model, 'name', { value: modelName });
  return Model as unknown as ModelClass<S>;
}

/** The fields every page query starts with: "sorts", "page" from 1, "pageSize" 10. */
export const pageQueryFields = {
  sorts: F.strList,
  page: F.int.default(() => 1),
  pageSize: F.int.default(() => 10),
} as const;

export type PageQueryFields = FieldsOf<typeof pageQueryFields>;

/** A page query: "sorts", "page", "pageSize" first, then its own filters in order. */
export function definePageQuery<const S extends Schema>(
  name: string,
  schema: S,
): ModelClass<typeof pageQueryFields & S> {
  return defineModel(name, { ...pageQueryFields, ...schema });
}

export type PageQueryModel = DataModel & PageQueryFields;

/** The plain page query with no filters of its own. */
export const PageQueryModel = definePageQuery('PageQueryModel', {});
