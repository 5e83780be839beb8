/*
 * Draws the overlay of a car monitor in one of three forms picked by page type: nothing, controls
 * to load and replay a day's trace, or a full sheet of one car's live readings. Data comes in
 * through notifiers read with useValue, and actions go out through callbacks in the props, so
 * nothing here loads or plays a trace itself. The state kept here is the chosen day, held by the
 * panel, and whether the date picker is open, held by the trail form. Readings are looked up by
 * group and key in the current car data and turned into text with their unit.
 */
import { useState, type ReactNode } from 'react';
import { Button, DatePicker, ProgressBar } from 'antd-mobile';
import dayjs from 'dayjs';
import { signalOf, type CarCurData } from '../../api/car_monitor/car_cur_data';
import { PLAYING, type CarTracePlayProgressing } from '../../amap/trace_payer';
import { useValue, ValueNotifier } from '../../libs/state/value_notifier';
import { common } from '../../kit/common';

export enum PageType {
  LOCATION,
  TRAIL,
  STATUS,
}

/** Minutes and seconds, no hour part: 3725 s is "62:05". */
export function secondsToTime(seconds: number | null | undefined): string {
  // Null, undefined, 0 and NaN are all falsy and leave here, so the arithmetic below works on a
  // real number.
  if (!seconds) return '00:00';
  const minutes = Math.trunc(seconds / 60);
  // JavaScript's % keeps the sign of its left side; adding 60 and taking % again holds the result
  // from 0 up to 60. For 3725 the remainder is 5, and the second step leaves it at 5.
  const rest = ((seconds % 60) + 60) % 60;
  // Pads to at least two digits: 5 becomes "05", while 125 minutes stay "125".
  const two = (n: number) => (n < 10 ? '0' + String(n) : String(n));
  return two(minutes) + ':' + two(rest);
}

/** A signal as shown: its value (0 when missing) followed by the unit. */
export function signalText(data: CarCurData, group: number, key: string, unit: string): string {
  const v = signalOf(data, group, key);
  // String() would turn an object into "[object Object]", so objects are written out as JSON. A
  // value of 0 with the unit "%" gives "0%".
  return (typeof v === 'object' ? JSON.stringify(v) : String(v)) + unit;
}

export function carModelOf(data: CarCurData): string {
  // The model name is looked up under group 0. A missing map, a missing group, a value that is not
  // a string and an empty string all end in the fallback label.
  const v = data.datas?.get(0)?.carModelName;
  return typeof v === 'string' && v !== '' ? v : '未知车型';
}

export interface CarStatusWidgetProps {
  pageType: PageType;
  /**
   * A fraction where 1 is the whole trace; the trail face turns it into a percentage with one
   * decimal, so 0.4567 is drawn as 45.7.
   */
  progressNotifier: ValueNotifier<number>;
  playProgressNotifier: ValueNotifier<CarTracePlayProgressing>;
  onPlay(): void;
  onStop(): void;
  /**
   * Takes the day as "YYYY-MM-DD". It is called only by a tap on the load or reload button;
   * choosing a day does not call it.
   */
  loadCarTraceData(day: string): void;
  currentCarData: ValueNotifier<CarCurData>;
  /** The address line of the live status. */
  address: ValueNotifier<string>;
  /** Set while the last trace load failed: the trail face offers to load again. */
  traceFailed?: ValueNotifier<boolean>;
  /** The day whose load failed: another day chosen since was never loaded. */
  traceFailedDay?: ValueNotifier<string | null>;
}

/**
 * Each row is label, signal group, signal key and unit, drawn in this order. The signal key also
 * serves as the React key, so it must be unique within the table.
 */
const POWER_ROWS: [string, number, string, string][] = [
  ['氢气余量', 255, 'soc', '%'],
  ['电池余量', 255, 'pct_bmssoc', '%'],
  ['整车功率', 255, 'motpwrfb', 'KW'],
  ['氢系统压力', 255, 'hms_maxtankprs', 'Mpa'],
  ['氢系统温度', 255, 'hms_avgtemp', '℃'],
  ['燃料电池功率', 3, 'batteryCapacityFactor', 'KW'],
  ['燃料电池输出电压', 255, 'spm_dcvoltout', 'V'],
  ['燃料电池输出电流', 255, 'spm_dcfcurrout', 'A'],
];

/**
 * Same layout as the rows above. The grid that draws it has four fixed columns, so a fifth entry
 * would wrap onto a second line.
 */
const TEMPERATURE_COLUMNS: [string, number, string, string][] = [
  ['燃料电池温度', 255, 'cdc_tempout', '℃'],
  ['最高单体电压', 6, 'maximumCellVoltage', 'V'],
  ['最高温度', 6, 'maximumTemperature', '℃'],
  ['升压DCDC', 255, 'dcftemp', '℃'],
];

/**
 * Shared base style; the trail face spreads it and then sets its own margin, which works only
 * because the override comes after the spread.
 */
const card: React.CSSProperties = {
  background: '#fff',
  borderRadius: 8,
  margin: '10px 12px 0',
  padding: 12,
  boxShadow: '0 1px 4px rgba(0,0,0,.06)',
};

/** The panel over the monitor's content: nothing, the trail controls, or one car's live status. */
export function CarStatusWidget(p: CarStatusWidgetProps) {
  // The chosen day outlives the faces: it lasts as long as the panel.
  const [day, setDay] = useState(() => dayjs().format('YYYY-MM-DD'));
  // This return has to stay below useState, since hooks must run in the same order on each render.
  // The panel remains mounted while it draws nothing, which is what preserves the day.
  if (p.pageType === PageType.LOCATION) return null;
  // Leaving this page type unmounts the trail face, so its open picker is forgotten, while the day
  // passed in from here is not.
  if (p.pageType === PageType.TRAIL) return <TrailFace {...p} day={day} setDay={setDay} />;
  return <StatusFace {...p} />;
}

const NOT_FAILED = new ValueNotifier(false);
const NO_DAY = new ValueNotifier<string | null>(null);

/** Past the map's zoom control at the top left, so that no tap on the banner lands on it. */
const ZOOM_CONTROL_CLEARANCE = 54;

/**
 * The root fills the panel but ignores pointer events, so that taps between the controls reach
 * what lies beneath. Each strip with controls turns them on again with pointerEvents 'auto'; a new
 * control outside those strips needs the same.
 */
function TrailFace({
  day,
  setDay,
  ...p
}: CarStatusWidgetProps & { day: string; setDay: (day: string) => void }) {
  const [picking, setPicking] = useState(false);
  const failed = useValue(p.traceFailed ?? NOT_FAILED);
  // The banner names and reloads this day, not the chosen one. If 2024-05-01 failed and 2024-05-03
  // was picked afterwards, the banner still retries 05-01 while the load button takes 05-03. With
  // no failed day given, both use the chosen day.
  const failedDay = useValue(p.traceFailedDay ?? NO_DAY) ?? day;
  const progress = useValue(p.progressNotifier);
  const play = useValue(p.playProgressNotifier);
  // Every status other than PLAYING counts as not playing: the button then shows the play picture
  // and calls onPlay, otherwise the pause picture and onStop.
  const playing = play.status === PLAYING;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: '10px 12px',
          pointerEvents: 'auto',
        }}
      >
        <div
          data-testid="trace-day"
          onClick={() => setPicking(true)}
          style={{
            background: '#fff',
            borderRadius: 4,
            padding: '6px 10px',
            fontSize: 14,
            boxShadow: '0 1px 4px rgba(0,0,0,.1)',
          }}
        >
          {day} ▾
        </div>
        <div style={{ flex: 1 }} />
        {common.buildRaiseButton('加载轨迹', 32, () => p.loadCarTraceData(day), { width: 96 })}
      </div>
      <DatePicker
        visible={picking}
        precision="day"
        onClose={() => setPicking(false)}
        onConfirm={(d) => setDay(dayjs(d).format('YYYY-MM-DD'))}
      />
      {failed ? (
        <div
          role="alert"
          style={{
            ...card,
            margin: `0 12px 0 ${ZOOM_CONTROL_CLEARANCE}px`,
            display: 'flex',
            alignItems: 'center',
            pointerEvents: 'auto',
            fontSize: 14,
            color: '#333',
          }}
        >
          <span style={{ flex: 1 }}>{failedDay}的轨迹加载失败</span>
          <Button
            size="mini"
            color="primary"
            fill="outline"
            onClick={() => p.loadCarTraceData(failedDay)}
          >
            重新加载
          </Button>
        </div>
      ) : null}
      <div style={{ flex: 1 }} />
      <div style={{ ...card, margin: 12, pointerEvents: 'auto' }}>
        <ProgressBar percent={Math.round(progress * 1000) / 10} />
        <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
          <span data-testid="play-time" style={{ fontSize: 13, color: '#333' }}>
            {secondsToTime(play.curPlayTimeOfSeconds) +
              '/' +
              secondsToTime(play.totalTimeOfSeconds)}
          </span>
          <div style={{ flex: 1 }} />
          <Button
            fill="none"
            size="mini"
            aria-label={playing ? '暂停' : '播放'}
            onClick={playing ? p.onStop : p.onPlay}
          >
            <img
              src={
                playing
                  ? 'assets/images/car_monitor/icon_zanting@2x.png'
                  : 'assets/images/icon_bofang.png'
              }
              alt=""
              width={28}
              height={28}
            />
          </Button>
        </div>
      </div>
    </div>
  );
}

/**
 * minWidth 0 lets the column shrink below the width of its text inside a flex or grid parent;
 * without it a long value would push its neighbours aside instead of ending in an ellipsis.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}>
      <span
        style={{
          fontSize: 15,
          fontWeight: 600,
          color: '#333',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        {value}
      </span>
      <span
        style={{
          fontSize: 12,
          color: '#999',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        {label}
      </span>
    </div>
  );
}

/** The speed ring: full at 200 km/h; a faster car keeps it full. */
export function SpeedGauge({ speed }: { speed: number }) {
  // With a stroke of 8 the ring reaches 44 from the centre at 50, which fits the 100-unit view
  // box.
  const r = 40;
  // The circumference, about 251.3, is the unit in which the dash pattern below is measured.
  const length = 2 * Math.PI * r;
  // Held between 0 and 1 because it scales the dash. At 50 km/h it is 0.25, a dash of about 62.8
  // followed by a gap long enough to hide the rest; at 260 it stays 1. The number in the middle is
  // the speed as given, not the limited one.
  const fraction = Math.max(0, Math.min(1, speed / 200));
  return (
    <svg
      width={100}
      height={100}
      viewBox="0 0 100 100"
      data-testid="speed-gauge"
      data-fraction={fraction}
    >
      <circle cx={50} cy={50} r={r} fill="none" stroke="#E8EEF7" strokeWidth={8} />
      <circle
        cx={50}
        cy={50}
        r={r}
        fill="none"
        stroke="#2F7BFF"
        strokeWidth={8}
        strokeLinecap="round"
        strokeDasharray={`${length * fraction} ${length}`}
        transform="rotate(-90 50 50)"
      />
      <text x={50} y={57} textAnchor="middle" fontSize={22} fontWeight={600} fill="#333">
        {speed}
      </text>
    </svg>
  );
}

/**
 * Unlike the trail face this one has an opaque background and scrolls, so it covers the content
 * below and takes its taps. Online must be exactly true; null or undefined shows the offline
 * picture.
 */
function StatusFace(p: CarStatusWidgetProps) {
  const data = useValue(p.currentCarData);
  const address = useValue(p.address);
  // Sets two figures at opposite ends of one line; a plain function rather than a component, as it
  // holds no state.
  const pair = (a: ReactNode, b: ReactNode) => (
    <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 8 }}>
      {a}
      {b}
    </div>
  );
  // A car without a speed is drawn as standing still, with an empty ring and the number 0.
  const speed = data.speed ?? 0;
  return (
    <div
      data-testid="car-status"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: '#F5F6FA',
        paddingBottom: 12,
      }}
    >
      <div style={card}>
        <div style={{ display: 'flex' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <SpeedGauge speed={speed} />
            <span style={{ fontSize: 12, color: '#999' }}>车速(KM/H)</span>
          </div>
          <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
            <div style={{ display: 'flex', alignItems: 'flex-start' }}>
              <div style={{ minWidth: 0 }}>
                <div style={{ fontSize: 16, fontWeight: 600 }}>{data.carNumber || '未知'}</div>
                <div style={{ fontSize: 12, color: '#666' }}>{carModelOf(data)}</div>
                <div style={{ fontSize: 12, color: '#666' }}>
                  {String(data.mileage ?? 0) + ' km'}
                </div>
              </div>
              <div style={{ flex: 1 }} />
              <img
                alt={data.online === true ? '在线' : '离线'}
                src={
                  data.online === true
                    ? 'assets/images/car_monitor/icon_fuwu_wifi@2x.png'
                    : 'assets/images/car_monitor/icon_fuwu_nowifi@2x.png'
                }
                width={20}
                height={20}
              />
            </div>
            {pair(
              <Figure value={signalText(data, 255, 'volt', 'V')} label="电池电压" />,
              <Figure value={signalText(data, 255, 'curr', 'A')} label="电池电流" />,
            )}
            {pair(
              <Figure value={signalText(data, 2, 'dmControlTemp', '℃')} label="控制器" />,
              <Figure value={signalText(data, 2, 'dmTemp', '℃')} label="电机温度" />,
            )}
          </div>
        </div>
        <div style={{ display: 'flex', marginTop: 10, fontSize: 13 }}>
          <span style={{ color: '#999', flexShrink: 0, marginRight: 8 }}>地址</span>
          <span
            data-testid="car-address"
            style={{
              color: '#333',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {address}
          </span>
        </div>
      </div>
      <div style={card}>
        {POWER_ROWS.map(([label, g, k, unit]) => (
          <div
            key={k}
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              padding: '6px 0',
              fontSize: 14,
            }}
          >
            <span style={{ color: '#666' }}>{label}</span>
            <span style={{ color: '#333' }}>{signalText(data, g, k, unit)}</span>
          </div>
        ))}
      </div>
      <div style={{ ...card, display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 4 }}>
        {TEMPERATURE_COLUMNS.map(([label, g, k, unit]) => (
          <Figure key={k} value={signalText(data, g, k, unit)} label={label} />
        ))}
      </div>
    </div>
  );
}
