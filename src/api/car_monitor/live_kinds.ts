import { ModelTypeError, type Field, type Kind } from '../../libs/apibase/model';

/** A date-time as the live records carry it: the instant, and whether its text named a zone. */
export interface LiveDateTime {
  readonly ms: number;
  readonly utc: boolean;
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO-8601 style date and time ("2025-06-18", "2025-06-18 08:30:00",
 * "2025-06-18T08:30:00.123+08:00"); a text without a zone is local time. Null when unreadable.
 */
export function parseDateTime(text: string): LiveDateTime | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const zone = m[8];
  if (!zone) {
    const t = new Date(y, mo - 1, d, h, mi, s, ms).getTime();
    return Number.isFinite(t) ? { ms: t, utc: false } : null;
  }
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    offset = (zone[0] === '-' ? -1 : 1) * minutes;
  }
  return { ms: Date.UTC(y, mo - 1, d, h, mi, s, ms) - offset * 60000, utc: true };
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** ISO form with milliseconds; "Z" only for a value read with a zone (written in UTC). */
export function formatDateTime(v: LiveDateTime): string {
  if (v.utc) return new Date(v.ms).toISOString();
  const t = new Date(v.ms);
  return (
    `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}` +
    `T${pad(t.getHours())}:${pad(t.getMinutes())}:${pad(t.getSeconds())}.${pad(t.getMilliseconds(), 3)}`
  );
}

const dateTimeKind: Kind<LiveDateTime> = {
  label: 'date-time',
  parse(v, path) {
    const parsed = typeof v === 'string' ? parseDateTime(v) : null;
    if (!parsed) throw new ModelTypeError(`数据格式错误: ${path} 应为日期时间`);
    return parsed;
  },
  write: formatDateTime,
};

/** Signal groups: group number → signal key → value. */
export type SignalGroups = Map<number, Record<string, unknown>>;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const groupsKind: Kind<SignalGroups> = {
  label: 'signal groups',
  parse(v, path) {
    if (!isObject(v)) throw new ModelTypeError(`数据格式错误: ${path} 应为对象`);
    const groups: SignalGroups = new Map();
    for (const [key, group] of Object.entries(v)) {
      if (!/^-?\d+$/.test(key) || !isObject(group)) {
        throw new ModelTypeError(`数据格式错误: ${path}.${key} 应为信号组`);
      }
      groups.set(Number.parseInt(key, 10), group);
    }
    return groups;
  },
  write(groups) {
    const out: Record<string, unknown> = {};
    for (const [n, g] of groups) out[String(n)] = g;
    return out;
  },
};

export const liveFields = {
  dateTime: { kind: dateTimeKind } as Field<LiveDateTime>,
  groups: { kind: groupsKind, init: () => new Map() } as Field<SignalGroups>,
};
