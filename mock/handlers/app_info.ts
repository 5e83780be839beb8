import { http } from 'msw';
import { api, fail, ok } from '../envelope';

/** The version the fake server publishes: the app's own, so no update is offered. */
export const MANIFEST = {
  version: 39,
  iosversion: 17,
  url: api('/app/zvapp_39.apk'),
};

const USER_AGREEMENT = `<h3>用户协议</h3>
<p>欢迎使用本应用。本协议是您与运营方之间关于使用车辆租赁、加氢及相关服务所订立的协议。</p>
<h4>一、账号</h4>
<p>您使用本人手机号码和短信验证码登入。请妥善保管手机，因手机遗失造成的损失由您自行承担。</p>
<h4>二、车辆使用</h4>
<p>提车、还车时请按页面提示完成车辆检查、拍照和签名；用车期间请遵守道路交通法规，违章和事故按合同约定处理。</p>
<h4>三、费用</h4>
<p>租金、押金和氢费以账单为准，可通过余额或移动支付缴纳。</p>`;

const PRIVACY_POLICY = `<h3>隐私政策</h3>
<p>我们重视您的个人信息保护，并依法收集和使用信息。</p>
<h4>一、我们收集的信息</h4>
<ul><li>手机号码：用于登入和接收通知；</li><li>位置信息：用于查找附近加氢站和车辆监控；</li>
<li>照片和签名：用于提车、还车和事故报备。</li></ul>
<h4>二、信息的使用</h4>
<p>信息仅用于提供本应用的服务，未经您的同意不会向第三方提供。</p>`;

export const handlers = [
  http.get(api('/app/zvapp.json'), () => ok(MANIFEST)),

  http.get(api('/api/privatePolicy/:type'), ({ params }) => {
    const type = Number(params.type);
    if (type === 1) return ok({ content: USER_AGREEMENT });
    if (type === 2) return ok({ content: PRIVACY_POLICY });
    return fail('没有该协议');
  }),
];
