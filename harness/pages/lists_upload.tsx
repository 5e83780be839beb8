// Uploads a picture drawn in the page to the fake storage service and shows it from there.
import { useState } from 'react';
import { Button, ProgressBar } from 'antd-mobile';
import { SystemConfig } from '../../src/libs/config/config';
import { OssFolders, OssHelper } from '../../src/libs/alioss/oss_helper';
import { dialog, errorText } from '../../src/kit/dialog';

/**
 * Draws a white disc of radius 44 in the middle of a 240 by 160 blue ground and returns it as PNG
 * bytes, so the upload needs no file from disk.
 */
async function drawnPicture(): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = 240;
  canvas.height = 160;
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#27B0E7';
  g.fillRect(0, 0, 240, 160);
  g.fillStyle = '#fff';
  g.beginPath();
  g.arc(120, 80, 44, 0, Math.PI * 2);
  g.fill();
  // `toBlob` answers through a callback, so it is wrapped in a promise to be awaited.
  const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

export default function UploadHarness() {
  const [busy, setBusy] = useState(false);
  const [percent, setPercent] = useState(0);
  const [url, setUrl] = useState<string | null>(null);

  const upload = async () => {
    setBusy(true);
    setPercent(0);
    try {
      const bytes = await drawnPicture();
      // Progress becomes a whole percentage: 50 of 200 bytes sent gives 25. A total of zero gives
      // 100 instead of dividing by zero.
      const u = await OssHelper.upLoadDataToOss(
        SystemConfig.required.oss_buck_images,
        bytes,
        OssHelper.newObjectKey(OssFolders.sign, '.png'),
        (sent, total) => setPercent(total ? Math.round((sent * 100) / total) : 100),
      );
      // The bar is filled once the upload resolves, whatever the last progress report said.
      setPercent(100);
      setUrl(u);
    } catch (e) {
      dialog.showToastErorInfo(errorText(e));
    } finally {
      // Runs after success and failure alike, so the button can be used again after an error; a
      // picture from an earlier upload stays shown.
      setBusy(false);
    }
  };

  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <Button color="primary" loading={busy} disabled={busy} onClick={upload}>
        上传图片
      </Button>
      <ProgressBar percent={percent} />
      {url && (
        <>
          <img alt="已上传" src={url} style={{ width: 240, height: 160, borderRadius: 8 }} />
          <div data-testid="url" style={{ fontSize: 12, color: '#999', wordBreak: 'break-all' }}>
            {url}
          </div>
        </>
      )}
    </div>
  );
}
