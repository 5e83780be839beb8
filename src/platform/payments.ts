import { Capacitor, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { isNativePlatform, runningPlatform } from './device';
import { wechatPlugin } from './wechat';
import type {
  AlipayAnswer,
  PayMethods,
  PaymentSdks,
  WxPayRequest,
  WxResponse,
} from './payment_types';

export type * from './payment_types';

/** The sheet that stands in for the providers' apps in the browser preview. */
export interface PaymentSimulator {
  simulateAlipay(orderString: string): Promise<AlipayAnswer>;
  simulateWechat(request: WxPayRequest): Promise<WxResponse>;
}

let loadSimulator: () => Promise<PaymentSimulator> = () =>
  Promise.reject(new Error('支付模拟器未接入'));

/** The simulator is drawn with the screen kit, above this layer: the app hands it in. */
export function setPaymentSimulator(load: () => Promise<PaymentSimulator>): void {
  loadSimulator = load;
}

interface AlipayPlugin {
  pay(options: { orderInfo: string; sandbox: boolean }): Promise<AlipayAnswer>;
}

/**
 * On phones: the SDKs behind Capacitor plugin bridges. The vendors' SDKs are not part of every
 * build; a payment whose bridge is missing is not offered.
 */
class NativePayments implements PaymentSdks {
  private readonly ali = registerPlugin<AlipayPlugin>('Alipay');
  private readonly wx = wechatPlugin();

  available(): PayMethods {
    return {
      alipay: Capacitor.isPluginAvailable('Alipay'),
      wechat: Capacitor.isPluginAvailable('Wechat'),
    };
  }

  async alipay(orderString: string) {
    if (!this.available().alipay) throw new Error('本应用未集成支付宝支付');
    return this.ali.pay({ orderInfo: orderString, sandbox: false });
  }

  async wechatPay(request: WxPayRequest) {
    if (!this.available().wechat) throw new Error('本应用未集成微信支付');
    return (await this.wx.pay(request)).started === true;
  }

  onWechatResponse(listener: (r: WxResponse) => void) {
    if (!this.available().wechat) return () => {};
    const handle = this.wx.addListener('response', (r) =>
      listener({
        kind: r.type === 'pay' ? 'pay' : 'other',
        errCode: typeof r.errCode === 'number' ? r.errCode : -1,
        errStr: r.errStr ?? null,
        prepayId: r.prepayId ?? null,
      }),
    );
    return () => void handle.then((h) => h.remove());
  }

  async deviceCode() {
    if (runningPlatform() === 'other') return 'WEB';
    return (await Device.getId()).identifier;
  }
}

/** In the browser preview there are no SDKs: a simulator sheet lets the user decide. */
class SimulatedPayments implements PaymentSdks {
  private listeners = new Set<(r: WxResponse) => void>();

  available(): PayMethods {
    return { alipay: true, wechat: true };
  }

  async alipay(orderString: string) {
    const { simulateAlipay } = await loadSimulator();
    return simulateAlipay(orderString);
  }

  async wechatPay(request: WxPayRequest) {
    const { simulateWechat } = await loadSimulator();
    // The answer arrives later, as the SDK's does.
    void simulateWechat(request).then((r) => {
      for (const l of [...this.listeners]) l(r);
    });
    return true;
  }

  onWechatResponse(listener: (r: WxResponse) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  async deviceCode() {
    return 'WEB';
  }
}

/** Test fake: queued answers, recorded calls, responses sent by the test. */
export class FakePayments implements PaymentSdks {
  readonly alipayCalls: string[] = [];
  readonly wechatCalls: WxPayRequest[] = [];
  readonly alipayAnswers: (AlipayAnswer | Error)[] = [];
  /** Whether the WeChat payment starts. */
  wechatStarts = true;
  /** Responses sent right after the WeChat payment started. */
  readonly wechatAnswers: WxResponse[][] = [];
  device = 'WEB';
  methods: PayMethods = { alipay: true, wechat: true };
  private listeners = new Set<(r: WxResponse) => void>();

  available(): PayMethods {
    return this.methods;
  }

  async alipay(orderString: string) {
    this.alipayCalls.push(orderString);
    const a = this.alipayAnswers.shift();
    if (!a) return new Promise<AlipayAnswer>(() => {});
    if (a instanceof Error) throw a;
    return a;
  }

  async wechatPay(request: WxPayRequest) {
    this.wechatCalls.push(request);
    if (!this.wechatStarts) return false;
    const answers = this.wechatAnswers.shift() ?? [];
    setTimeout(() => answers.forEach((r) => this.respond(r)));
    return true;
  }

  onWechatResponse(listener: (r: WxResponse) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  get listening(): number {
    return this.listeners.size;
  }

  respond(r: WxResponse): void {
    for (const l of [...this.listeners]) l(r);
  }

  async deviceCode() {
    return this.device;
  }
}

let current: PaymentSdks | null = null;
let native: PaymentSdks | null = null;
let simulated: PaymentSdks | null = null;

export function paymentSdks(): PaymentSdks {
  if (current) return current;
  if (isNativePlatform()) return (native ??= new NativePayments());
  return (simulated ??= new SimulatedPayments());
}

/** Tests choose the SDKs. */
export function setPaymentSdks(s: PaymentSdks | null): void {
  current = s;
}
