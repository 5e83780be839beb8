/*
 * Checks the car status panel on its different faces, along with the helper that formats play
 * times. Data reaches the panel through value notifiers, and the tests read back texts, image
 * labels and data attributes. One helper renders a single face with fresh notifiers and returns
 * the callback spies. Another keeps a single set of props and switches faces by rendering again,
 * which is how the tests show that the chosen day outlives a face change.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, fireEvent } from '@testing-library/react';
import { CarCurData, CarCurDataFactory } from '../../api/car_monitor/car_cur_data';
import { CarTracePlayProgressing } from '../../amap/trace_payer';
import { ValueNotifier } from '../../libs/state/value_notifier';
import { CarStatusWidget, PageType, secondsToTime } from './car_status_widget';

// Minutes are not carried over into hours: 3725 s is 62 × 60 + 5 and reads 62:05. A null counts as
// zero.
describe('secondsToTime', () => {
  it.each([
    [null, '00:00'],
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [3725, '62:05'],
  ])('%s s is %s', (s, text) => {
    expect(secondsToTime(s)).toBe(text);
  });
});

/**
 * Renders one face with an empty record unless data is given. The status goes into a fixed play
 * progress of 1 out of 3, which the trail face shows as 00:01/00:03.
 */
function panel(type: PageType, data = new CarCurData(), status: number | null = null) {
  const p = {
    onPlay: vi.fn(),
    onStop: vi.fn(),
    loadCarTraceData: vi.fn(),
  };
  render(
    <CarStatusWidget
      pageType={type}
      progressNotifier={new ValueNotifier(0)}
      playProgressNotifier={new ValueNotifier(new CarTracePlayProgressing(1, 3, status))}
      currentCarData={new ValueNotifier(data)}
      address={new ValueNotifier('未知')}
      {...p}
    />,
  );
  // Returns the spies so that a test can look one up by its callback name.
  return p;
}

describe('car status panel', () => {
  it('shows the defaults for the empty record the monitor starts with', () => {
    panel(PageType.STATUS);
    for (const t of ['未知', '未知车型', '0 km', '0V', '0A', '0℃', '0%', '0KW', '0Mpa']) {
      // Several fields may share a default such as 未知, and a single-match query would throw on
      // duplicates, so it is enough that each text occurs.
      expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    }
    expect(screen.getByAltText('离线')).toBeInTheDocument();
    // Data attributes are read back as strings, hence '0' and not the number.
    expect(screen.getByTestId('speed-gauge').dataset.fraction).toBe('0');
  });

  it('shows received signals as they came, with the unit', () => {
    panel(
      PageType.STATUS,
      CarCurDataFactory.fromJson({
        carNumber: '沪A1',
        speed: 100,
        online: true,
        datas: { '255': { volt: 12.5 }, '0': { carModelName: '4.5吨氢燃料电池冷藏车' } },
      }),
    );
    // The decimal must survive: 12.5 is shown as 12.5V, neither rounded nor padded.
    expect(screen.getByText('12.5V')).toBeInTheDocument();
    expect(screen.getByText('4.5吨氢燃料电池冷藏车')).toBeInTheDocument();
    expect(screen.getByAltText('在线')).toBeInTheDocument();
    // A speed of 100 fills half of the gauge.
    expect(screen.getByTestId('speed-gauge').dataset.fraction).toBe('0.5');
  });

  // Of the statuses tried, 2 offers pause, while 0 and a missing status offer play. The const
  // assertion keeps the callback names as literal types, so they can index the spies.
  it.each([
    [2, '暂停', 'onStop'],
    [0, '播放', 'onPlay'],
    [null, '播放', 'onPlay'],
  ] as const)('a play status of %s shows %s, whose tap calls %s', (status, label, callback) => {
    const p = panel(PageType.TRAIL, new CarCurData(), status);
    expect(screen.getByTestId('play-time').textContent).toBe('00:01/00:03');
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(p[callback]).toHaveBeenCalledTimes(1);
  });

  // The check covers the whole body, so it also relies on earlier renders having been removed.
  it('over the live map it draws nothing', () => {
    panel(PageType.LOCATION);
    expect(document.body.textContent).toBe('');
  });
});

describe('trail face', () => {
  // The notifiers are created once per call and shared by all renders of that view. A face change
  // therefore alters only the page type and mounts no new data. With failed set, the failed day
  // starts as 2025-06-18.
  function trail(failed = false) {
    const load = vi.fn();
    const props = {
      progressNotifier: new ValueNotifier(0),
      playProgressNotifier: new ValueNotifier(new CarTracePlayProgressing(0, 0, null)),
      onPlay: vi.fn(),
      onStop: vi.fn(),
      loadCarTraceData: load,
      currentCarData: new ValueNotifier(new CarCurData()),
      address: new ValueNotifier('未知'),
      traceFailed: new ValueNotifier(failed),
      traceFailedDay: new ValueNotifier<string | null>(failed ? '2025-06-18' : null),
    };
    const view = render(<CarStatusWidget pageType={PageType.TRAIL} {...props} />);
    // Renders into the same root, so state held by the panel itself can carry over from one face
    // to the next.
    const face = (t: PageType) => view.rerender(<CarStatusWidget pageType={t} {...props} />);
    return { load, face, failed: props.traceFailed, failedDay: props.traceFailedDay };
  }

  it('keeps the chosen day over a change of face, and loads that day', async () => {
    // Only Date is faked; real timers keep running, which the waiting queries below need.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Months count from zero, so 5 is June. The hour is mid-morning, well away from a change of
      // day.
      vi.setSystemTime(new Date(2025, 5, 18, 10));
      const { load, face } = trail();
      expect(screen.getByTestId('trace-day').textContent).toContain('2025-06-18');
      // The picker opens on the device's day, by now the 20th: confirming chooses it.
      vi.setSystemTime(new Date(2025, 5, 20, 10));
      face(PageType.STATUS);
      face(PageType.TRAIL);
      fireEvent.click(screen.getByTestId('trace-day'));
      fireEvent.click(await screen.findByText('确定'));
      expect(screen.getByTestId('trace-day').textContent).toContain('2025-06-20');
      // The clock moves on once more, so a day taken afresh from it would read the 21st and fail
      // the check.
      vi.setSystemTime(new Date(2025, 5, 21, 10));
      face(PageType.STATUS);
      face(PageType.LOCATION);
      // This time the way back leads through the live map face, where the panel draws no text, and
      // the choice must outlast that as well.
      face(PageType.TRAIL);
      expect(screen.getByTestId('trace-day').textContent).toContain('2025-06-20');
      fireEvent.click(screen.getByRole('button', { name: '加载轨迹' }));
      expect(load).toHaveBeenCalledWith('2025-06-20');
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit the fixed
      // date.
      vi.useRealTimers();
    }
  });

  it('a failed load stays on the face with a way to load the day again', () => {
    const { load, failed } = trail(true);
    expect(screen.getByRole('alert').textContent).toContain('轨迹加载失败');
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(load).toHaveBeenCalledTimes(1);
    // Changing the notifier from outside triggers a render, so it is wrapped in act. The load is a
    // mock that does nothing, which shows that the alert follows the notifier and not the tap.
    act(() => (failed.value = false));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('names the day whose load failed, not one chosen since, and loads that day again', async () => {
    const { load } = trail(true);
    fireEvent.click(screen.getByTestId('trace-day'));
    fireEvent.click(await screen.findByText('确定'));
    // Runs on the real clock, so the new day is not known in advance; the test asks only that it
    // differ from the failed one.
    expect(screen.getByTestId('trace-day').textContent).not.toContain('2025-06-18');
    // The text content joins the message and its button, which is why the retry label follows
    // directly.
    expect(screen.getByRole('alert').textContent).toBe('2025-06-18的轨迹加载失败重新加载');
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // The retry takes the day stored with the failure, even though the day field now shows
    // another.
    expect(load).toHaveBeenCalledWith('2025-06-18');
  });
});
