// The least an app on this stack can load and draw before its first dialog, and for pushing a
// page: the yardstick the benchmark holds the real app against.
import { lazy, Suspense, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Button, ConfigProvider, Dialog } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

const FloorPage = lazy(() => import('./floor_page'));

function Floor() {
  const [open, setOpen] = useState(true);
  const [pushed, setPushed] = useState(false);
  return (
    <div style={{ padding: 24 }}>
      <Button color="primary" onClick={() => setOpen(true)}>
        查看用户须知
      </Button>
      <Button style={{ marginTop: 12 }} onClick={() => setPushed(true)}>
        打开页面
      </Button>
      {pushed && (
        <Suspense fallback={null}>
          <FloorPage onBack={() => setPushed(false)} />
        </Suspense>
      )}
      <Dialog
        visible={open}
        title={<div elementtiming="consent-title">用户须知</div>}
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
