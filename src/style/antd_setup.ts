import { createRoot } from 'react-dom/client';
import { setDefaultConfig, unstableSetRender } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';

/** antd-mobile's toasts and dialogs render outside the tree: give them React 19's root and zh-CN. */
export function setupAntdMobile(): void {
  setDefaultConfig({ locale: zhCN });
  unstableSetRender((node, container) => {
    const el = container as Element & { _zvRoot?: ReturnType<typeof createRoot> };
    el._zvRoot ??= createRoot(el);
    el._zvRoot.render(node);
    return async () => {
      await Promise.resolve();
      el._zvRoot?.unmount();
      delete el._zvRoot;
    };
  });
}
