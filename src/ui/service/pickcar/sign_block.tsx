import { SignPanel } from '../../../widgets/sign_panel';
import { common } from '../../../kit/common';

/** The titled signature panel of a confirmation page. */
export function SignBlock({
  url,
  title,
  onChange,
}: {
  url: string | null;
  title: string;
  onChange: (url: string | null) => void;
}) {
  return (
    <>
      {common.buildSubTitle('我的签名')}
      <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 0' }}>
        <SignPanel value={url} title={title} onChange={onChange} />
      </div>
    </>
  );
}
