/**
 * Passes log records from named loggers up to the root, where a listener prints them to the
 * console. A record is filtered once, by the effective level of the logger that log was called on,
 * and then visits the listeners of that logger and of each ancestor. Levels compare by their
 * numeric value. Nothing is printed until setupRootLogger has added the printer to the root.
 */
export class Level {
  constructor(
    readonly name: string,
    readonly value: number,
  ) {}
  static readonly ALL = new Level('ALL', 0);
  static readonly FINEST = new Level('FINEST', 300);
  static readonly FINER = new Level('FINER', 400);
  static readonly FINE = new Level('FINE', 500);
  static readonly CONFIG = new Level('CONFIG', 700);
  static readonly INFO = new Level('INFO', 800);
  static readonly WARNING = new Level('WARNING', 900);
  static readonly SEVERE = new Level('SEVERE', 1000);
  static readonly SHOUT = new Level('SHOUT', 1200);
  static readonly OFF = new Level('OFF', 2000);
}

export interface LogRecord {
  level: Level;
  message: string;
  loggerName: string;
  time: Date;
  error?: unknown;
}

type Listener = (r: LogRecord) => void;

/** Hierarchical named loggers: "a.b" hangs below "a"; records travel up to the root's listeners. */
export class Logger {
  private static readonly registry = new Map<string, Logger>();
  /**
   * The root is not in the registry; get returns it for the empty name.
   */
  static readonly root = new Logger('', null);

  /**
   * Null means the level is inherited from the parent.
   */
  level: Level | null = null;
  private readonly listeners: Listener[] = [];

  private constructor(
    readonly name: string,
    readonly parent: Logger | null,
  ) {}

  /**
   * Creates missing ancestors first: asking for "api.sub" makes "api" below the root, then
   * "api.sub" below that. The same name gives the same instance each time.
   */
  static get(name: string): Logger {
    if (name === '') return Logger.root;
    let l = Logger.registry.get(name);
    if (!l) {
      const dot = name.lastIndexOf('.');
      const parent = dot < 0 ? Logger.root : Logger.get(name.slice(0, dot));
      l = new Logger(name, parent);
      Logger.registry.set(name, l);
    }
    return l;
  }

  /**
   * The nearest level set on the way up wins, and INFO applies when not even the root has one.
   */
  get effectiveLevel(): Level {
    return this.level ?? this.parent?.effectiveLevel ?? Level.INFO;
  }

  onRecord(listener: Listener): () => void {
    this.listeners.push(listener);
    // Calling this again once the listener is gone does nothing, as indexOf then gives -1.
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  clearListeners(): void {
    this.listeners.length = 0;
  }

  log(level: Level, message: string, error?: unknown): void {
    // An equal level passes: with WARNING (900) in force, INFO (800) is dropped and WARNING is
    // published.
    if (level.value < this.effectiveLevel.value) return;
    const record: LogRecord = { level, message, loggerName: this.name, time: new Date(), error };
    this.publish(record);
  }

  /**
   * Ancestors' levels are not consulted here, so a logger with a lower level of its own gets its
   * records past a stricter root.
   */
  private publish(record: LogRecord): void {
    for (const fn of this.listeners) fn(record);
    this.parent?.publish(record);
  }

  info(m: string): void {
    this.log(Level.INFO, m);
  }
  warning(m: string, e?: unknown): void {
    this.log(Level.WARNING, m, e);
  }
  severe(m: string, e?: unknown): void {
    this.log(Level.SEVERE, m, e);
  }
  shout(m: string): void {
    this.log(Level.SHOUT, m);
  }
  fine(m: string): void {
    this.log(Level.FINE, m);
  }
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as yyyy-MM-dd HH:mm:ss.SSS; written out here, as the logger is part of the first screen. */
function stamp(t: Date): string {
  return (
    `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ` +
    `${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}`
  );
}

export function formatRecord(r: LogRecord): string {
  return r.level.name + ': ' + stamp(r.time) + ': ' + r.message;
}

export const printRecord: Listener = (r) => {
  console.log(formatRecord(r));
};

export function setupRootLogger(level: Level): void {
  Logger.root.level = level;
  // Clearing first keeps repeated calls from printing each record several times; it also drops
  // other listeners on the root.
  Logger.root.clearListeners();
  Logger.root.onRecord(printRecord);
}
