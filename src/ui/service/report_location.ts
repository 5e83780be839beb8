import { locationFixer } from '../../platform/location';
import { misc } from '../../utils/misc';
import { dialog } from '../../kit/dialog';

export interface Position {
  latitude: number;
  longitude: number;
}

/**
 * The location procedure of the report forms: asks for the permission, takes one fix and hands
 * its position to `keep`; the address, or "" when the permission is refused. Fails when the
 * service gives no fix.
 */
export async function takeReportLocation(keep: (p: Position) => void): Promise<string> {
  if (!(await misc.requestPermission())) {
    dialog.showToastErorInfo('没有取得定位权限,地图信息将不准确');
    return '';
  }
  const fix = await locationFixer().fix();
  if (!fix) throw new Error('没有取得定位');
  keep({ latitude: fix.latitude, longitude: fix.longitude });
  return fix.address;
}

/** Fills a location field from a fix; a failed fix only says so. */
export async function fillReportLocation(
  keep: (p: Position) => void,
  setText: (text: string) => void,
): Promise<void> {
  let address: string;
  try {
    address = await takeReportLocation(keep);
  } catch {
    dialog.showToast('取得的当前地址失败');
    return;
  }
  setText(address);
}
