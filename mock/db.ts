// The fake server's in-memory store. Each table re-seeds on reset, so tests start alike.
export interface Row {
  id?: number | null;
  [key: string]: unknown;
}

export class Table<T extends Row> {
  private rows: T[] = [];
  private nextId = 1;

  constructor(
    readonly name: string,
    private readonly seed: () => T[],
  ) {
    this.reset();
  }

  reset(): void {
    this.rows = this.seed().map((r) => ({ ...r }));
    this.nextId = Math.max(0, ...this.rows.map((r) => Number(r.id ?? 0))) + 1;
  }

  all(): T[] {
    return this.rows;
  }

  find(id: number | null | undefined): T | undefined {
    return this.rows.find((r) => r.id === id);
  }

  where(pred: (r: T) => boolean): T[] {
    return this.rows.filter(pred);
  }

  insert(row: T): T {
    const id = row.id ?? this.nextId;
    this.nextId = Math.max(this.nextId, Number(id) + 1);
    const stored = { ...row, id } as T;
    this.rows.push(stored);
    return stored;
  }

  update(id: number, patch: Partial<T>): T | undefined {
    const r = this.find(id);
    if (r) Object.assign(r, patch);
    return r;
  }

  /** Insert when no id or unknown id, else update. */
  save(row: T): T {
    if (row.id !== null && row.id !== undefined && this.find(row.id)) {
      return this.update(row.id, row) as T;
    }
    return this.insert(row);
  }

  /** The rows and the next id, as `restore` takes them back. */
  snapshot(): { rows: T[]; nextId: number } {
    return { rows: this.rows, nextId: this.nextId };
  }

  restore(saved: { rows: T[]; nextId: number }): void {
    this.rows = saved.rows;
    this.nextId = saved.nextId;
  }

  remove(ids: number[]): number {
    const before = this.rows.length;
    this.rows = this.rows.filter((r) => !ids.includes(Number(r.id)));
    return before - this.rows.length;
  }
}

const tables: Table<Row>[] = [];

export function table<T extends Row>(name: string, seed: () => T[]): Table<T> {
  const t = new Table<T>(name, seed);
  tables.push(t as unknown as Table<Row>);
  return t;
}

export function resetDb(): void {
  for (const t of tables) t.reset();
}

/** Every table's rows by name (JSON), for a fake server that outlives a restart of the app. */
export function snapshotDb(): string {
  return JSON.stringify(Object.fromEntries(tables.map((t) => [t.name, t.snapshot()])));
}

/** Takes back what `snapshotDb` gave; tables it does not name keep their seed. */
export function restoreDb(json: string): void {
  const saved = JSON.parse(json) as Record<string, { rows: Row[]; nextId: number }>;
  for (const t of tables) {
    const s = saved[t.name];
    if (s && Array.isArray(s.rows)) t.restore(s);
  }
}

/** The rows of one table by its name, for tests that count what the server holds. */
export function tableRows(name: string): Row[] {
  return tables.find((t) => t.name === name)?.all() ?? [];
}

export function tableNames(): string[] {
  return tables.map((t) => t.name);
}
