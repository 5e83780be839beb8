import { DataModel, ModelTypeError, type DataModelFactory } from './model';

type Json = Record<string, unknown>;

function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function optional<T>(v: unknown, check: (x: unknown) => x is T, what: string): T | null {
  if (v === undefined || v === null) return null;
  if (!check(v)) throw new ModelTypeError(`数据格式错误: ${what}`);
  return v;
}

const isInt = (x: unknown): x is number => typeof x === 'number' && Number.isInteger(x);
const isString = (x: unknown): x is string => typeof x === 'string';

/** The reply envelope: code 0 is success, otherwise message is the text shown to the user. */
export class ApiResult {
  code: number | null = null;
  message: string | null = null;

  protected readHead(json: Json): void {
    this.code = optional(json['code'], isInt, 'code 应为整数');
    this.message = optional(json['message'], isString, 'message 应为文本');
  }

  // Subclasses take their payload reader as a second argument.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  static fromJson(json: Json, ..._payloadReader: any[]): ApiResult {
    const r = new ApiResult();
    r.readHead(json);
    return r;
  }

  get ok(): boolean {
    return this.code === 0;
  }

  toJson(): Json {
    return { code: this.code, message: this.message };
  }
}

export class DataApiResult<T extends DataModel> extends ApiResult {
  data: T | null = null;

  static fromJson<T extends DataModel>(json: Json, factory: DataModelFactory<T>): DataApiResult<T> {
    const r = new DataApiResult<T>();
    const d = json['data'];
    // The payload is read before the code, as the server's replies are.
    if (d !== undefined && d !== null) {
      if (!isObject(d)) throw new ModelTypeError('数据格式错误: data 应为对象');
      r.data = factory.fromJson(d);
    }
    r.readHead(json);
    return r;
  }

  override toJson(): Json {
    return { ...super.toJson(), ...(this.data ? this.data.toJson() : {}) };
  }
}

export class ListModelFactory<T> {
  constructor(readonly itemFactory: DataModelFactory<T>) {}

  fromJson(list: unknown[]): T[] {
    return list.map((e, i) => {
      if (!isObject(e)) throw new ModelTypeError(`数据格式错误: data[${i}] 应为对象`);
      return this.itemFactory.fromJson(e);
    });
  }
}

export class ListApiResult<T extends DataModel> extends ApiResult {
  data: T[] | null = null;

  static fromJson<T extends DataModel>(json: Json, factory: DataModelFactory<T>): ListApiResult<T> {
    const r = new ListApiResult<T>();
    const d = json['data'];
    if (d !== undefined && d !== null) {
      if (!Array.isArray(d)) throw new ModelTypeError('数据格式错误: data 应为数组');
      r.data = new ListModelFactory(factory).fromJson(d);
    }
    r.readHead(json);
    return r;
  }
}

export type RawKind = 'map' | 'string' | 'bool' | 'list' | 'number' | 'any';
type RawOf<K extends RawKind> = K extends 'map'
  ? Json
  : K extends 'string'
    ? string
    : K extends 'bool'
      ? boolean
      : K extends 'list'
        ? unknown[]
        : K extends 'number'
          ? number
          : unknown;

const rawChecks: Record<RawKind, (v: unknown) => boolean> = {
  map: isObject,
  string: (v) => typeof v === 'string',
  bool: (v) => typeof v === 'boolean',
  list: Array.isArray,
  number: (v) => typeof v === 'number',
  any: () => true,
};

export class RawDataApiResult<T> extends ApiResult {
  data: T | null = null;

  static fromJson<K extends RawKind>(json: Json, kind: K): RawDataApiResult<RawOf<K>> {
    const r = new RawDataApiResult<RawOf<K>>();
    const d = json['data'];
    if (d !== undefined && d !== null) {
      if (!rawChecks[kind](d)) throw new ModelTypeError(`数据格式错误: data 应为 ${kind}`);
      r.data = d as RawOf<K>;
    }
    r.readHead(json);
    return r;
  }
}

export class PageList<T extends DataModel> extends DataModel {
  pageCount: number | null = null;
  pageSize: number | null = null;
  total: number | null = null;
  items: T[] = [];
  /** The reply carried no page at all; read as an empty page, but a list takes it as a failure. */
  absent = false;

  static fromJson<T extends DataModel>(
    json: Json | null | undefined,
    factory: DataModelFactory<T>,
  ): PageList<T> {
    const p = new PageList<T>();
    if (json === null || json === undefined) {
      p.pageCount = 0;
      p.pageSize = 0;
      p.total = 0;
      p.absent = true;
      return p;
    }
    p.pageCount = optional(json['pageCount'], isInt, 'pageCount 应为整数');
    p.pageSize = optional(json['pageSize'], isInt, 'pageSize 应为整数');
    p.total = optional(json['total'], isInt, 'total 应为整数');
    const items = json['items'];
    if (items !== undefined && items !== null) {
      if (!Array.isArray(items)) throw new ModelTypeError('数据格式错误: items 应为数组');
      p.items = new ListModelFactory(factory).fromJson(items);
    }
    return p;
  }

  toJson(): Json {
    return {
      pageCount: this.pageCount,
      pageSize: this.pageSize,
      total: this.total,
      items: this.items.map((i) => i.toJson()),
    };
  }
}

export class PageApiResult<T extends DataModel> extends ApiResult {
  data: PageList<T> | null = null;

  static fromJson<T extends DataModel>(json: Json, factory: DataModelFactory<T>): PageApiResult<T> {
    const r = new PageApiResult<T>();
    r.readHead(json);
    const d = json['data'];
    if (d !== undefined && d !== null && !isObject(d)) {
      throw new ModelTypeError('数据格式错误: data 应为对象');
    }
    r.data = PageList.fromJson(d as Json | null | undefined, factory);
    return r;
  }

  override toJson(): Json {
    return { ...super.toJson(), ...(this.data ? this.data.toJson() : {}) };
  }
}
