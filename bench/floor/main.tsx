// The least an app on this stack can load and draw before its first dialog: the yardstick the
// benchmark holds the real first screen against.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, ConfigProvider, Dialog } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

function Floor() {
  const [open, setOpen] = useState(true);
  return (
    <div style={{ padding: 24 }}>
      <Button color="primary" onClick={() => setOpen(true)}>
        查看用户须知
      </Button>
      <Dialog
        visible={open}
        title="用户须知"
        content="为了提供基本的服务，本应用需要调用以下敏感权限"
        actions={[[{ key: 'ok', text: '同意', onClick: () => setOpen(false) }]]}
      />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <ConfigProvider locale={zhCN}>
    <Floor />
  </ConfigProvider>,
);
