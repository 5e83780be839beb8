/*
 * Supplies the server address, timeout and image bucket through one configuration object held by
 * SystemConfig. installProdConfig, or another call to install, must come before any read of
 * SystemConfig.required, which throws while nothing is installed; SystemConfig.config gives null
 * then. HydrogenStationConfig stands apart from this and takes its address from AppSettings
 * directly.
 */
import { AppSettings } from '../../platform/settings';

export abstract class IConfig {
  get apiserver_apiUrlBase(): string {
    return '';
  }
  get apiserver_timeout(): number {
    return 0;
  }
  get oss_buck_images(): string {
    return 'dorsel-carserver-image';
  }
}

export class ProdConfig extends IConfig {
  override get apiserver_apiUrlBase(): string {
    return AppSettings.apiBaseUrl;
  }
  override get apiserver_timeout(): number {
    return 60000;
  }
  override get oss_buck_images(): string {
    return AppSettings.ossBucket;
  }
}

export class SystemConfig {
  private static _config: IConfig | null = null;

  static get config(): IConfig | null {
    return SystemConfig._config;
  }

  /** The installed configuration; reading before start-up installed one is a programming error. */
  static get required(): IConfig {
    const c = SystemConfig._config;
    if (!c) throw new Error('配置未安装');
    return c;
  }

  /**
   * Replaces whatever was installed before; code that kept the earlier object goes on using that
   * one.
   */
  static install(config: IConfig): void {
    SystemConfig._config = config;
  }

  /** Only for tests: forget the installed configuration. */
  static resetForTests(): void {
    SystemConfig._config = null;
  }
}

export function installProdConfig(): void {
  SystemConfig.install(new ProdConfig());
}

export class HydrogenStationConfig {
  static readonly prdUrl: string = AppSettings.hydrogenStationBaseUrl;
  private static _url: string | null = null;
  /**
   * The first read copies prdUrl into _url, and later reads return the kept value.
   */
  static get hydrogenStationUrl(): string {
    if (HydrogenStationConfig._url === null)
      HydrogenStationConfig._url = HydrogenStationConfig.prdUrl;
    return HydrogenStationConfig._url;
  }
  static readonly listpages = '/stream/carGasCheck/listpages';
  static readonly stationBalance = '/stream/getStationInfoControl/stationBalance/';
}
