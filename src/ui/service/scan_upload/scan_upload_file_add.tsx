import { useMemo, useState, useSyncExternalStore } from 'react';
import { usePageRoute } from '../../../route/navigator_view';
import { StyleForm } from '../../../style/style_form';
import { showActionSheet } from '../../../widgets/action_sheet';
import { common } from '../../../kit/common';
import { Palette } from '../../../kit/palette';
import { ScanUploadFileAddControl } from './scan_upload_file_add.control';

export interface ScanUploadFileAddProps {
  /** The whole text of the task's QR code. */
  taskId: string;
}

/** Attaches one file or picture to a scanned task. */
export default function ScanUploadFileAdd({ taskId }: ScanUploadFileAddProps) {
  const page = usePageRoute();
  const control = useMemo(() => new ScanUploadFileAddControl(taskId), [taskId]);
  useSyncExternalStore(control.subscribe, () => control.getSnapshot());

  const choose = () =>
    void showActionSheet('请选择上传类型', [
      {
        text: '文件',
        onPress: (sheet) => control.pickAndUpload('file', () => sheet.close()),
      },
      {
        text: '图片',
        onPress: (sheet) => control.pickAndUpload('image', () => sheet.close()),
      },
    ]);

  // An uploaded picture that cannot be shown stands as the file symbol, not a broken image.
  const [broken, setBroken] = useState<string | null>(null);
  const picture =
    control.type === 0
      ? 'assets/images/file.png'
      : control.type === 1 && control.url
        ? control.url === broken
          ? 'assets/images/file.png'
          : control.url
        : 'assets/images/upload.png';

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {common.buildAppBar('扫码上传', { elevation: 0 })}
      <div style={{ flex: 1, minHeight: 0 }}>
        {StyleForm.form(
          [
            StyleForm.formSegment(
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                {StyleForm.formLine([
                  <div
                    key="picture"
                    role="button"
                    aria-label="选择文件"
                    data-testid="upload-picture"
                    onClick={choose}
                    style={{ width: '100%', display: 'flex', justifyContent: 'center' }}
                  >
                    <img
                      src={picture}
                      alt=""
                      onError={() => control.url && setBroken(control.url)}
                      style={{ width: 160, height: 160, objectFit: 'contain', marginTop: 20 }}
                    />
                  </div>,
                ])}
                {StyleForm.formLine([
                  <div
                    key="name"
                    data-testid="upload-name"
                    style={{ width: '100%', textAlign: 'center' }}
                  >
                    {common.styleText(
                      control.fileName ?? (control.uploading ? '上传文件中...' : '请上传文件'),
                      {
                        color: Palette.text,
                        maxLines: 2,
                      },
                    )}
                  </div>,
                ])}
              </div>,
              { title: '上传文件' },
            ),
          ],
          {
            bottom: (
              <>
                {common.buildExpanded()}
                {StyleForm.actionButton(() => control.saveFileUrl(() => page.close()), '保 存')}
                {common.buildExpanded()}
              </>
            ),
          },
        )}
      </div>
    </div>
  );
}
