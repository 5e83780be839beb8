// Live car data of the fake server: where each seeded car is at a moment, its signals, its trace.
import { CAR_POSITIONS as FLEET_POSITIONS } from './fleet_seed';
import { PRIVATE_CAR_POSITION } from './private_renter_seed';

const CAR_POSITIONS = [...FLEET_POSITIONS, PRIVATE_CAR_POSITION];

/** Cars whose terminal is offline: they stand still and report no speed. */
export const OFFLINE_CARS = [105, 110];
/** A car whose terminal drops out now and then: its marker turns grey and back. */
export const FLAKY_CAR = 112;

const E6 = 1000000;
const RADIUS = 0.004; // degrees: a loop of a few hundred metres around the last seen place

export function isOnline(carId: number, tick: number): boolean {
  if (OFFLINE_CARS.includes(carId)) return false;
  return carId !== FLAKY_CAR || tick % 6 < 4;
}

/** The car's position at a tick of the stream (one tick per message). */
export function positionAt(carId: number, tick: number): { lat: number; lnt: number } {
  const home = CAR_POSITIONS.find((p) => p.carId === carId) ?? CAR_POSITIONS[0];
  const still = OFFLINE_CARS.includes(carId);
  const a = still ? 0 : ((tick * 6 + carId * 37) % 360) * (Math.PI / 180);
  return {
    lat: Math.round((home.latitude + RADIUS * Math.sin(a)) * E6),
    lnt: Math.round((home.longitude + RADIUS * Math.cos(a)) * E6),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
export function serverTime(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/** The on-board signals by group, moving a little with each tick. */
export function signalsAt(carId: number, carModelName: string | null, tick: number) {
  const w = (base: number, span: number) =>
    Math.round((base + span * Math.sin((tick + carId) / 3)) * 10) / 10;
  return {
    '0': { carModelName },
    '2': { dmControlTemp: Math.round(w(46, 4)), dmTemp: Math.round(w(58, 5)) },
    '3': { batteryCapacityFactor: w(32, 6) },
    '6': { maximumCellVoltage: w(3.6, 0.05), maximumTemperature: Math.round(w(31, 2)) },
    '255': {
      volt: w(540, 12),
      curr: w(48, 9),
      soc: Math.max(5, 82 - (tick % 60)),
      pct_bmssoc: Math.round(w(76, 3)),
      motpwrfb: w(42, 10),
      hms_maxtankprs: w(28.5, 1.5),
      hms_avgtemp: Math.round(w(24, 2)),
      spm_dcvoltout: w(560, 10),
      spm_dcfcurrout: w(52, 6),
      cdc_tempout: Math.round(w(68, 3)),
      dcftemp: Math.round(w(55, 4)),
    },
  };
}

/**
 * Points every 15 s over two and a half hours of the day: 08:00 to 10:30 for a past day, the
 * last hours before now for today (from midnight at the earliest); a few lost fixes come as 0.
 */
export function traceOf(carId: number, day: string): Record<string, unknown>[] {
  const [y, m, d] = day.split('-').map(Number);
  const midnight = new Date(y, m - 1, d, 0, 0, 0).getTime();
  const home = CAR_POSITIONS.find((p) => p.carId === carId);
  if (!Number.isFinite(midnight) || midnight > Date.now() || !home) return [];
  const step = 15000;
  const count = 600;
  const today = Date.now() - midnight < 86400000;
  const start = today ? Math.max(midnight, Date.now() - count * step) : midnight + 8 * 3600000;
  const points: Record<string, unknown>[] = [];
  for (let i = 0; i < count && start + i * step <= (today ? Date.now() : Infinity); i++) {
    const lost = i % 97 === 50;
    // Out along a road to the north-east and back.
    const f = i < 300 ? i / 300 : (600 - i) / 300;
    const lat = home.latitude + 0.03 * f + 0.002 * Math.sin(i / 9);
    const lng = home.longitude + 0.045 * f;
    points.push({
      carId,
      time: serverTime(new Date(start + i * step)),
      lnt: lost ? 0 : Math.round(lng * E6),
      lat: lost ? 0 : Math.round(lat * E6),
    });
  }
  return points;
}
