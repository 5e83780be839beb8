import { useEffect, useMemo, useState } from 'react';
import { NavBar, SpinLoading } from 'antd-mobile';
import { usePageRoute } from '../../../route/navigator_view';
import { ServerHtml } from '../../../widgets/server_html';
import { PrivatePolicyPageControl, policyTitle } from './private_policy_page.control';

/** The user agreement (type 1) or the privacy policy, as the server keeps it. */
export default function PrivatePolicyPage({ type }: { type: number }) {
  const page = usePageRoute();
  const control = useMemo(() => new PrivatePolicyPageControl(type), [type]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let live = true;
    // A failed load shows no message: the body stays as it was.
    control
      .initData()
      .catch(() => undefined)
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [control]);

  return (
    <div
      style={{ minHeight: '100%', background: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <NavBar onBack={() => page.close()} style={{ background: '#fff', color: '#333' }}>
        {policyTitle(type)}
      </NavBar>
      {loading ? (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 120 }}>
          <SpinLoading color="primary" />
        </div>
      ) : (
        <ServerHtml
          className="zv-policy-text"
          style={{ padding: '10px 12px 24px', lineHeight: 1.6, fontSize: 14, color: '#333' }}
          html={control.html}
        />
      )}
    </div>
  );
}
