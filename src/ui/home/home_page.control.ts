import { AdvertisingApiService } from '../../api/account/advertising_api_service';
import type { AdvertisingModel } from '../../api/account/advertising_model';
import { AppHomeApiService } from '../../api/account/app_home_api_service';
import {
  readCarChartData,
  type AppHomeStatisticsDto,
  type CarChartData,
} from '../../api/account/app_statistics_model';
import { TweetApiService } from '../../api/account/tweet_api_service';
import { TweetPageQueryModel, type TweetModel } from '../../api/account/tweet_model';
import type { AppUser } from '../../api/system_user';
import { currentOperatorId } from '../../api/user_utils';

const NO_CHART: CarChartData = { categories: [], mileages: [], moneys: [] };

/** The home tab's data: counters, pinned bulletins and one car's week. */
export class HomePageControl {
  user: AppUser | null = null;
  /** Position 1's adverts: loaded with the carousel, shown nowhere. */
  adverts: AdvertisingModel[] = [];
  tweets: TweetModel[] = [];
  /** The last chart that loaded; a failed load keeps it. */
  chart: CarChartData = NO_CHART;
  private chartLoad = 0;

  initUser(user: AppUser | null): void {
    this.user = user;
  }

  async homeStatistics(): Promise<AppHomeStatisticsDto | null> {
    return (await new AppHomeApiService().homeStatistics()).data;
  }

  /** The adverts, then the pinned bulletins; a failure keeps the bulletins held before. */
  async getAdvertisingListFromServer(): Promise<AdvertisingModel[]> {
    this.adverts = (await new AdvertisingApiService().getItembyPos(1, 3)).data ?? [];
    const query = new TweetPageQueryModel({
      operatorId: currentOperatorId(),
      page: 1,
      pageSize: 100,
      showTop: true,
      tweetState: 1,
      sorts: ['-modifTime'],
    });
    const page = (await new TweetApiService().queryByPage(query)).data;
    this.tweets = page?.items ?? [];
    return this.adverts;
  }

  /**
   * One car's chart (all cars without an id). Only the latest load counts: an older one that
   * answers later yields null and changes nothing.
   */
  async carDataStatistics(carId: number | null): Promise<CarChartData | null> {
    const mine = ++this.chartLoad;
    const reply = await new AppHomeApiService().carDataStatistics(carId);
    if (mine !== this.chartLoad) return null;
    const data = reply.data as Record<string, unknown> | null;
    this.chart = readCarChartData(data);
    return this.chart;
  }

  /** Forgets running chart loads (the tab is leaving). */
  cancelChart(): void {
    this.chartLoad += 1;
  }
}
