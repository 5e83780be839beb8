import { useState } from 'react';
import { Button, Dialog, Input } from 'antd-mobile';
import { SystemConfig } from '../../libs/config/config';
import { rootNavigator } from '../../route/navigator';

export interface CheckCodeAnswer {
  key: string;
  code: string;
}

let lastKey = 0;

/** A fresh picture key (milliseconds since 1970) and the address of its picture. */
export function getPicCodeImage(): { key: string; url: string } {
  // Two draws within one millisecond still get different pictures.
  lastKey = Math.max(Date.now(), lastKey + 1);
  const key = String(lastKey);
  return { key, url: SystemConfig.required.apiserver_apiUrlBase + '/api/security/captcha/' + key };
}

function DlgContext({ onDone }: { onDone: (answer: CheckCodeAnswer | undefined) => void }) {
  const [pic, setPic] = useState(getPicCodeImage);
  const [code, setCode] = useState('');
  return (
    <div>
      <div style={{ textAlign: 'center', fontSize: 17, fontWeight: 600, marginBottom: 16 }}>
        请输入验证码
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <img
          src={pic.url}
          alt="图片验证码"
          width={100}
          height={40}
          onClick={() => setPic(getPicCodeImage())}
          style={{ flex: 'none', cursor: 'pointer', background: '#eee', borderRadius: 4 }}
        />
        <div style={{ flex: 1, border: '1px solid #ccc', borderRadius: 4, padding: '6px 8px' }}>
          <Input placeholder="请输入左侧验证码" value={code} onChange={setCode} />
        </div>
      </div>
      <div style={{ display: 'flex', marginTop: 20 }}>
        <Button fill="none" style={{ flex: 1 }} onClick={() => onDone(undefined)}>
          取消
        </Button>
        <Button
          fill="none"
          color="primary"
          style={{ flex: 1 }}
          onClick={() => {
            if (code !== '') onDone({ key: pic.key, code });
          }}
        >
          确定
        </Button>
      </div>
    </div>
  );
}

/** The picture check the server asks for before it sends an SMS; none when cancelled. */
export const refresh_check_code_dlg = {
  showRefreshCheckCodeDlg(): Promise<CheckCodeAnswer | undefined> {
    return new Promise((resolve) => {
      let unregister = () => {};
      const finish = (answer: CheckCodeAnswer | undefined) => {
        unregister();
        handler.close();
        resolve(answer);
      };
      const handler = Dialog.show({
        content: <DlgContext onDone={finish} />,
        closeOnMaskClick: false,
      });
      unregister = rootNavigator.current?.registerOverlay(() => finish(undefined)) ?? (() => {});
    });
  },
};
