// What the payment SDKs take and answer, apart from the SDKs, so that the WeChat bridge and
// the preview's simulator can name them.
/** The Alipay SDK's answer: "resultStatus", "result" (a JSON text), "memo". */
export type AlipayAnswer = Record<string, unknown>;

/** What the WeChat SDK needs to open its payment. */
export interface WxPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** One response on the WeChat SDK's stream; only `kind` "pay" answers a payment. */
export interface WxResponse {
  kind: 'pay' | 'other';
  errCode: number;
  errStr?: string | null;
  /** The prepay id the response belongs to, when the SDK tells it. */
  prepayId?: string | null;
}

/** Which of the two payments this build of the app can run. */
export interface PayMethods {
  alipay: boolean;
  wechat: boolean;
}

/** The two payment SDKs and the device id the WeChat order is made with. */
export interface PaymentSdks {
  available(): PayMethods;
  /** Pays a server-signed order string in the production environment. */
  alipay(orderString: string): Promise<AlipayAnswer>;
  /** Opens the WeChat payment; false when it did not start. The outcome comes as a response. */
  wechatPay(request: WxPayRequest): Promise<boolean>;
  onWechatResponse(listener: (r: WxResponse) => void): () => void;
  /** Android ID on Android, identifier for vendor on iOS, "WEB" elsewhere. */
  deviceCode(): Promise<string>;
}
