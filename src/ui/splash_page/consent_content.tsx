import { lazy } from 'react';
import { route } from '../../route/route';
import { PrivatePermissionList } from './private_policy_state';

const PrivatePolicyPage = lazy(() => import('../my/private_policy/private_policy'));

const ellipsis = (lines: number): React.CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

export function ConsentTitle() {
  return (
    <div
      elementtiming="consent-title"
      style={{ textAlign: 'center', color: '#27B0E7', fontSize: 18 }}
    >
      用户须知
    </div>
  );
}

function PolicyTips() {
  const link = (text: string, type: number) => (
    <a
      href="#"
      style={{ color: '#2196F3' }}
      onClick={(e) => {
        e.preventDefault();
        void route.route(<PrivatePolicyPage type={type} />);
      }}
    >
      {text}
    </a>
  );
  return (
    <div style={{ fontSize: 14, lineHeight: 1.6, color: '#333' }}>
      请同意应用联网及以上必要的权限，同时阅读并同意我们的{link('《用户协议》', 1)}和
      {link('《隐私政策》', 2)}
    </div>
  );
}

export function ConsentContent() {
  return (
    <div>
      <div style={{ color: '#A8A8A8', fontSize: 14, whiteSpace: 'pre-wrap' }}>
        {'    为了提供基本的服务，本应用需要调用以下敏感权限'}
      </div>
      <div style={{ maxHeight: 300, overflowY: 'auto' }}>
        {PrivatePermissionList.list.map((p) => (
          <div key={p.name} style={{ padding: 8 }}>
            <div style={{ color: '#3F3A39', fontWeight: 700, fontSize: 14, ...ellipsis(1) }}>
              {p.name}
            </div>
            <div style={{ color: '#A8A8A8', fontSize: 14, ...ellipsis(2) }}>{p.reason}</div>
          </div>
        ))}
      </div>
      <div style={{ height: 10 }} />
      <PolicyTips />
    </div>
  );
}
