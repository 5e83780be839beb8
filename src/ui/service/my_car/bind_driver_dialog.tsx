import { useState } from 'react';
import { Button } from 'antd-mobile';
import { dialog, errorText } from '../../../kit/dialog';
import { showOverlay, useOverlay } from '../../../kit/overlay';
import { CompanyDriversSelect } from '../../components/company_drivers_select';
import type { MyCarPageControl } from './my_car_page.control';

function BindDriverDialog(p: {
  control: MyCarPageControl;
  carId: number | null;
  plate: string;
  renterId: number | null;
}) {
  const overlay = useOverlay<boolean>();
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    if (p.control.chosenDriver === null) {
      dialog.showToastErorInfo('请选择司机');
      return;
    }
    const first = !p.control.isBinding;
    if (first) setBusy(true);
    try {
      const stored = await p.control.saveBindDriver(p.renterId, p.carId);
      if (!stored) return;
      overlay?.close(true);
      dialog.showToastSuccInfo('绑定成功');
    } catch (e) {
      // The dialog stays open: the user may pick again or cancel.
      dialog.showToastErorInfo('绑定失败: ' + errorText(e));
    } finally {
      if (first) setBusy(false);
    }
  };
  const cancel = () => {
    p.control.cancelBinding();
    overlay?.close(true);
  };
  return (
    <div className="zv-bind-dialog">
      <div style={{ fontSize: 18, fontWeight: 600, textAlign: 'center' }}>绑定司机</div>
      <div className="zv-bind-line">{'车牌号: ' + p.plate}</div>
      <div className="zv-bind-line">
        <span style={{ flexShrink: 0 }}>司机: </span>
        <div className="zv-bind-picker">
          <CompanyDriversSelect
            corpId={p.renterId}
            valueName="请选择"
            onChange={(userId) => p.control.chooseDriver(userId)}
          />
        </div>
      </div>
      <div style={{ display: 'flex', gap: 16, justifyContent: 'center', marginTop: 20 }}>
        <Button onClick={cancel} style={{ minWidth: 96, color: '#888' }}>
          取消
        </Button>
        <Button
          color="primary"
          loading={busy}
          onClick={() => void confirm()}
          style={{ minWidth: 96 }}
        >
          确定
        </Button>
      </div>
    </div>
  );
}

/** The bind dialog of one car; a tap outside does not close it. */
export function showBindDriverAlertDialog(
  control: MyCarPageControl,
  carId: number | null,
  plate: string,
  renterId: number | null,
): Promise<boolean | undefined> {
  control.startBinding();
  return showOverlay<boolean>(
    'center',
    () => <BindDriverDialog control={control} carId={carId} plate={plate} renterId={renterId} />,
    {
      closeOnMaskClick: false,
      style: {
        ['--min-width' as string]: 'calc(100vw - 48px)',
        ['--border-radius' as string]: '10px',
      },
    },
  );
}
