import { lazyPage } from '../../../kit/page_registry';
import { route } from '../../../route/route';
import { common } from '../../../kit/common';
import { argb, Palette } from '../../../kit/palette';

const BreakdownPage = lazyPage(() => import('../breakdown/breakdown_page'));

const GUIDE =
  '如果您发现车辆有故障，请先在【故障上报】中填写故障报告。我们的服务人员分析后会告知您到对应的检测点对故障进行检测。检测点在检测后会协助您发起故障维修流程，随后您可以在【故障维修】界面中查看到进度状态了。';

/** How a breakdown repair comes about, and the way to the breakdown reports. */
export default function ApplyBreakdownRepairPage() {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {common.buildAppBar('故障维修申请')}
      <img
        src="assets/images/img_breakdown_banner.png"
        alt=""
        style={{ width: '100%', display: 'block' }}
      />
      <p style={{ padding: '16px 20px', fontSize: 15, lineHeight: 1.8, color: argb(Palette.text) }}>
        {GUIDE}
      </p>
      <div style={{ flex: 1 }} />
      <div style={{ padding: '16px 20px calc(16px + env(safe-area-inset-bottom))' }}>
        {common.buildRaiseButton(
          '去往故障上报',
          44,
          // Everything above the main page goes: back from the list leads home.
          () => void route.routeAndRemoveFromHOME(<BreakdownPage.Component />),
          { width: 350, radius: 22, fontSize: 16 },
        )}
      </div>
    </div>
  );
}
