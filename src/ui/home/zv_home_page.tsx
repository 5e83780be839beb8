/*
 * Draws the home dashboard from one page control and three separate loads: counters, bulletins and
 * a car's chart. The counters use the value their load returns, whereas the bulletins and the
 * chart are read from the control, their futures only driving the builder around them. Choosing a
 * car changes carId, which is the one input that asks for the chart again. Taps lead to other
 * pages through openPage or to another tab through gotoPage.
 */
import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import type { AppHomeStatisticsDto, CarChartData } from '../../api/account/app_statistics_model';
import type { CarModel } from '../../api/fleet/car';
import { openPage } from '../../kit/page_registry';
import { usePageRoute } from '../../route/navigator_view';
import { useSystemProvide } from '../../system_provide';
import { UserUtils } from '../../api/user_utils';
import { common } from '../../kit/common';
import { argb, Palette } from '../../kit/palette';
import { useFuture } from '../../kit/use_future';
import { Carousel } from '../../widgets/carousel';
import { CompanyCarSelect } from '../components/company_car_select';
import { HomeBarChart } from './home_chart';
import { openMyCars } from './my_cars_entry';
import { buildChartOption } from './home_chart_option';
import type { TweetModel } from '../../api/account/tweet_model';
import { HomePageControl } from './home_page.control';
import { TweetCard } from './tweet/tweet_card';

export interface ZvHomePageProps {
  /** Switches the main page to another tab (1 is the hydrogen map). */
  gotoPage: (index: number) => Promise<void>;
}

/**
 * Kept at module level so its identity never changes; the memoized carousel pages can use it
 * without listing it as a dependency.
 */
function openTweet(id: number | null) {
  void openPage('TweetPage', { id }, '文章详情');
}

/**
 * Shared by the two counter cards. With flex 1 and minWidth 0 they split the row evenly, and long
 * content can't push one wider than the other. The `as const` keeps boxSizing a literal type,
 * which the style prop requires.
 */
const card = {
  flex: 1,
  minWidth: 0,
  background: '#fff',
  borderRadius: 10,
  padding: '10px 10px 12px',
  boxSizing: 'border-box' as const,
  boxShadow: `1px 1px 6px ${argb(Palette.cardShadow)}`,
  cursor: 'pointer',
};

function iconLine(icon: string, text: ReactNode) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 3, fontSize: 12 }}>
      <img src={icon} alt="" width={14} height={14} />
      <span style={{ color: argb(Palette.text) }}>{text}</span>
    </span>
  );
}

function Counters({
  stats,
  gotoPage,
}: {
  stats: AppHomeStatisticsDto | null;
  gotoPage?: ZvHomePageProps['gotoPage'];
}) {
  // A missing figure shows as "0", so with stats null the first title reads 我的车辆(0); a carCount of
  // 12 gives 我的车辆(12).
  const n = (v: number | null | undefined) => String(v ?? 0);
  const row = { display: 'flex', justifyContent: 'space-between', marginTop: 8 };
  // The outer click handler covers whatever the two cards don't claim, including the picture below
  // them, and switches to tab 1. Without a gotoPage the tap does nothing.
  return (
    <div
      data-testid="home-counters"
      onClick={() => void gotoPage?.(1)}
      style={{ padding: '12px 12px 0' }}
    >
      <div style={{ display: 'flex', gap: 10 }}>
        <div
          role="button"
          style={card}
          onClick={(e) => {
            // Without this the tap would bubble to the outer handler and switch the tab as well as
            // opening the cars.
            e.stopPropagation();
            void openMyCars();
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {common.buildSubTitle('我的车辆(' + n(stats?.carCount) + ')')}
            <img src="assets/images/icon_wdcl.png" alt="" width={30} height={30} />
          </div>
          <div style={row}>
            {iconLine('assets/images/icon_jinggao.png', '警告 ' + n(stats?.carAlarmCount))}
            {iconLine('assets/images/icon_lichengdabiao.png', '里程达标')}
          </div>
          <div style={row}>
            {iconLine('assets/images/icon_weizhang.png', '违章 ' + n(stats?.carViolationCount))}
            <span style={{ fontSize: 12, color: argb(Palette.text), paddingRight: 4 }}>
              {n(stats?.mileageCompleteCount)}
            </span>
          </div>
        </div>
        <div
          role="button"
          style={card}
          onClick={(e) => {
            // Stopped for the same reason as on the car card: the contract page should open
            // without a tab change behind it.
            e.stopPropagation();
            void openPage('CarContractPage', {}, '我的合约');
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {common.buildSubTitle('我的合约')}
            <img src="assets/images/icon_wdhy.png" alt="" width={30} height={30} />
          </div>
          <div style={row}>
            {iconLine('assets/images/icon_heyuegeshu.png', n(stats?.contractCount))}
            {iconLine('assets/images/icon_daijiaozhangdan.png', n(stats?.waitPayContractBillCount))}
          </div>
          <div style={{ ...row, fontSize: 12, color: argb(Palette.grey) }}>
            <span>合约个数</span>
            <span>待缴账单</span>
          </div>
        </div>
      </div>
      <img
        src="assets/images/img_jiaqinxunzhan.png"
        alt="加氢寻站"
        style={{ display: 'block', width: '100%', marginTop: 12, borderRadius: 10 }}
      />
    </div>
  );
}

/** Whatever the load's outcome, the chart shows the last figures that loaded. */
function ChartBlock({ data }: { data: CarChartData }) {
  // The option is rebuilt only when data is a different object, so new figures have to arrive as a
  // new object; changing the old one in place would leave the previous chart on screen.
  const option = useMemo(() => buildChartOption(data), [data]);
  return <HomeBarChart option={option} height={300} />;
}

function TweetCarousel({
  control,
  future,
}: {
  control: HomePageControl;
  future: Promise<unknown>;
}) {
  // The bulletins turn only while the home is on screen: a page pushed over it would otherwise
  // take a frame of the carousel's motion every few seconds, and a tap there waits for it.
  // Deferred, so the tap that covers the home draws nothing of the carousel.
  const turning = useDeferredValue(usePageRoute().isTop);
  // The load's own result is ignored and the list is taken from the control when the builder runs.
  return common.futureBuilderWidget(future, () => (
    <TweetSwiper tweets={control.tweets} turning={turning} />
  ));
}

/**
 * The memo is what makes the deferred flag pay off: in the urgent render both props are still the
 * old ones, so this component is skipped, and it draws again only in the later render that carries
 * the new flag. The tweets are compared by reference.
 */
const TweetSwiper = memo(function TweetSwiper({
  tweets,
  turning,
}: {
  tweets: readonly TweetModel[];
  turning: boolean;
}) {
  // When only `turning` changes, the same page elements are handed on and the cards need no
  // rebuilding. The key falls back from id to title, then to an empty string.
  const pages = useMemo(
    () =>
      tweets.map((t) => (
        <div key={t.id ?? t.title ?? ''} style={{ padding: '0 14px 22px' }}>
          <TweetCard tweet={t} onOpen={openTweet} />
        </div>
      )),
    [tweets],
  );
  // This return has to stay below useMemo, because React needs the same hooks to run on each
  // render. An empty list leaves an 8 px strip in place of the carousel.
  if (tweets.length === 0) return <div style={{ height: 8 }} />;
  // Keying by length remounts the carousel when the number of pages changes, say from 3 to 4, so
  // no position inside it outlives the old count. A new list of equal length keeps the running
  // carousel.
  return (
    <Carousel
      key={tweets.length}
      pages={pages}
      intervalMs={5000}
      durationMs={800}
      playing={turning}
      testId="tweet-carousel"
    />
  );
});

/** The dashboard after sign-in: bulletins, counters, and one car's week. */
export default function ZvHomePage({ gotoPage }: ZvHomePageProps) {
  const provide = useSystemProvide();
  // One control per mount; it holds the bulletins and chart figures that the builders below read.
  const control = useMemo(() => new HomePageControl(), []);
  // Runs in each render and stands ahead of the three loads, so the control has been given the
  // current user before any of them can start.
  control.initUser(provide.curUser);
  const user = provide.curUser;

  const stats = useFuture(() => control.homeStatistics(), [control]);
  const tweets = useFuture(() => control.getAdvertisingListFromServer(), [control]);
  const [carId, setCarId] = useState<number | null>(null);
  // With no car chosen the load runs with null. Choosing a car with id 12 sets carId to 12, which
  // changes the dependency list and asks for that car's figures.
  const chart = useFuture(() => control.carDataStatistics(carId), [control, carId]);
  // The effect does nothing on mount; its returned cleanup cancels the chart work when the page
  // goes.
  useEffect(() => () => control.cancelChart(), [control]);

  // A car without an id sets null, the same state as before any choice. The plate is not used.
  const chooseCar = useCallback(
    (_plate: string | null, car: CarModel) => setCarId(car.id ?? null),
    [],
  );

  // The header keeps its height and the part below scrolls. That part needs minHeight 0, otherwise
  // a flex child won't shrink below its content and the whole page would overflow.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: argb(Palette.pageBg),
      }}
    >
      <div
        style={{
          flex: 'none',
          background: `${argb(Palette.primary)} url("assets/images/home_top_background.png") center / 100% 100% no-repeat`,
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: 48,
            padding: '0 14px',
            color: '#fff',
          }}
        >
          <img src="assets/images/icon_logo_white.png" alt="Zv" height={22} />
          <div
            data-testid="home-corp-name"
            style={{
              flex: 1,
              minWidth: 0,
              textAlign: 'center',
              fontSize: 16,
              fontWeight: 600,
              ...nowrap,
            }}
          >
            {user?.corpName ?? ''}
          </div>
          <div
            role="button"
            onClick={() => void openPage('TweetRecordPage', {}, '安全')}
            style={{ display: 'flex', alignItems: 'center', gap: 4, cursor: 'pointer' }}
          >
            <img src="assets/images/icon_shangcheng.png" alt="" width={18} height={18} />
            <span style={{ fontSize: 14 }}>安全</span>
          </div>
        </div>
        <TweetCarousel control={control} future={tweets} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {common.futureBuilderWidget(stats, (s) => (
          <Counters stats={s.data ?? null} gotoPage={gotoPage} />
        ))}
        <div style={{ display: 'flex', alignItems: 'center', padding: '16px 14px 8px' }}>
          <span style={{ fontWeight: 700, fontSize: 16, color: argb(Palette.text) }}>车辆数据</span>
          <span style={{ flex: 1 }} />
          <div style={{ flexShrink: 0 }}>
            <CompanyCarSelect
              corpId={UserUtils.cur?.corpId ?? null}
              valueName="请选择"
              fs={13}
              bgClor={Palette.primary}
              fontColor={Palette.white}
              onChange={chooseCar}
            />
          </div>
        </div>
        <div
          style={{ margin: '0 12px 16px', background: '#fff', borderRadius: 10, minHeight: 300 }}
        >
          {common.futureBuilderWidget(chart, () => (
            <ChartBlock data={control.chart} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Declared after the component that spreads it, which works because the component reads it while
 * rendering, once the module has finished loading. Ellipsis needs all three properties together.
 */
const nowrap = { whiteSpace: 'nowrap' as const, overflow: 'hidden', textOverflow: 'ellipsis' };
