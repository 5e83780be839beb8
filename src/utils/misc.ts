import { permissions } from '../platform/permissions';

async function ask(what: string, request: () => Promise<boolean>): Promise<boolean> {
  try {
    return (await request()) === true;
  } catch (e) {
    console.log(`${what}权限请求失败: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

export const misc = {
  requestPermission: () => ask('定位', () => permissions().requestLocation()),
  requestCameraPermission: () => ask('相机', () => permissions().requestCamera()),
};
