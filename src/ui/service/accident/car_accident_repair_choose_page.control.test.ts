import { afterEach, describe, expect, it, vi } from 'vitest';
import { CarAccidentRecordModel } from '../../../api/fleet/car_accident_record';
import { setNavApps, type NavApp, type NavApps } from '../../../platform/nav_apps';
import { dialog } from '../../../kit/dialog';
import { CarAccidentRepairChoosePageControl } from './car_accident_repair_choose_page.control';

function phoneWith(apps: NavApp[]) {
  const launched: unknown[][] = [];
  const fake: NavApps = {
    installed: async () => apps,
    launch: async (...args) => void launched.push(args),
  };
  setNavApps(fake);
  return launched;
}

afterEach(() => {
  setNavApps(null);
  vi.restoreAllMocks();
});

describe('navigation to a repair point', () => {
  const control = () =>
    new CarAccidentRepairChoosePageControl(new CarAccidentRecordModel({ id: 1, carId: 2 }));

  it('hands the point to the chosen app with its name and address', async () => {
    const launched = phoneWith([
      { kind: 'tencent', icon: '' },
      { kind: 'amap', icon: 'a.png' },
    ]);
    const sheet = vi.fn<(apps: NavApp[], go: (app: NavApp) => void) => void>();
    await control().showNavDlg('121.5,31.2', '浦东服务中心', '康新公路3999号', sheet);
    const [apps, go] = sheet.mock.calls[0];
    expect(apps).toEqual([{ kind: 'amap', icon: 'a.png' }]);
    go(apps[0]);
    expect(launched).toEqual([
      [apps[0], { latitude: 31.2, longitude: 121.5 }, '浦东服务中心', '康新公路3999号'],
    ]);
  });

  it('says so when neither map app is installed', async () => {
    phoneWith([{ kind: 'tencent', icon: '' }]);
    const toast = vi.spyOn(dialog, 'showToast').mockImplementation(() => {});
    const sheet = vi.fn();
    await control().showNavDlg('121.5,31.2', 'x', 'y', sheet);
    expect(toast).toHaveBeenCalledWith('未安装地图APP，无法使用导航');
    expect(sheet).not.toHaveBeenCalled();
  });
});
