import { defineModel, F } from '../../libs/apibase/model';
import { Api } from '../../libs/http/api';

/** What the server needs to create a mobile payment order. */
export const PayOrderRequestModel = defineModel('PayOrderRequestModel', {
  subject: F.str,
  proudctCode: F.str,
  money: F.double,
  deviceCode: F.str,
});
export type PayOrderRequestModel = InstanceType<typeof PayOrderRequestModel>;

export class PayApiService {
  /** "data" is the server-signed order string for the Alipay SDK. */
  createAliPayOrder(order: PayOrderRequestModel) {
    return Api.requestRawData('/api/alipay/createPayOrder', 'string', {
      method: 'POST',
      data: order,
    });
  }

  /** "data" holds the WeChat Pay parameters, all texts. */
  createWxPayOrder(order: PayOrderRequestModel) {
    return Api.requestRawData('/api/wxpay/createPayOrder', 'map', {
      method: 'POST',
      data: order,
    });
  }
}
