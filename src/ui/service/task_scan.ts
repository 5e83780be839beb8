import { AttachmentInfoApiService } from '../../api/attachment_info';
import { qrScanner } from '../../platform/qr_scanner';
import { openPage } from '../../kit/page_registry';
import { dialog, errorText } from '../../kit/dialog';

/** A task's QR text holds this word somewhere (case counts); the whole text is the task id. */
export const TASK_MARKER = 'dorsel';

export function isTaskId(text: string): boolean {
  return text.includes(TASK_MARKER);
}

/**
 * Reads a task's QR code, tells the server it was scanned, then opens its upload page. A scan
 * state the server refused or whose reply was lost is told; scanning again sends it again,
 * which records the same scan.
 */
export async function scanTask(): Promise<void> {
  let text = '';
  try {
    text = (await qrScanner().scan()) ?? '';
  } catch (e) {
    console.log('扫码失败: ' + String(e));
  }
  if (!isTaskId(text)) {
    dialog.showToastErorInfo('错误的二维码！');
    return;
  }
  try {
    await new AttachmentInfoApiService().saveTaskIdScanState(text);
  } catch (e) {
    // The task is not opened unrecorded; the user is told, and may scan it again.
    console.log('扫码状态保存失败: ' + String(e));
    dialog.showToastErorInfo('扫码状态保存失败: ' + errorText(e));
    return;
  }
  await openPage('ScanUploadFileAdd', { taskId: text }, '扫码上传');
}
