// The photo fields and the signature panel, uploading to the fake storage service.
import { useState } from 'react';
import { StyleForm } from '../../src/style/style_form';
import { common } from '../../src/kit/common';
import { MutilUploadImage, SingleUploadImage } from '../../src/widgets/upload_image';
import { SignPanel } from '../../src/widgets/sign_panel';

export default function Uploads() {
  const [photos, setPhotos] = useState<string[]>([]);
  const [receipt, setReceipt] = useState<string | null>(null);
  const [sign, setSign] = useState<string | null>(null);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {common.buildAppBar('图片与签名')}
      <div style={{ flex: 1, minHeight: 0 }}>
        {StyleForm.form([
          StyleForm.formSegment(
            <div aria-label="现场照片" style={{ paddingTop: 10 }}>
              <MutilUploadImage urls={photos} width={109} height={83} onChange={setPhotos} />
              <div data-testid="photos" style={{ display: 'none' }}>
                {JSON.stringify(photos)}
              </div>
            </div>,
            { title: '现场照片', height: 120 },
          ),
          StyleForm.formSegment(
            <div aria-label="转账单收据照片" style={{ paddingTop: 10 }}>
              <SingleUploadImage
                defaultPath="assets/images/img_paizhao_moren.png"
                url={receipt}
                width={163}
                height={120}
                onChange={setReceipt}
              />
            </div>,
            { title: '转账单收据照片', height: 160 },
          ),
          StyleForm.formSegment(
            <div aria-label="签名" style={{ paddingTop: 10 }}>
              <SignPanel value={sign} title="请签名" onChange={setSign} width={200} height={125} />
              <div data-testid="sign" style={{ display: 'none' }}>
                {sign ?? ''}
              </div>
            </div>,
            { title: '签名', height: 160 },
          ),
        ])}
      </div>
    </div>
  );
}
