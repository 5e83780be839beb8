import { SpinLoading } from 'antd-mobile';

// Apart from the page builders, so that the dialogs of the first screen can show it without them.

/** The centred indeterminate progress indicator shown while waiting for the server. */
export function CommonLoadingWidget() {
  return (
    <div
      className="zv-loading"
      role="progressbar"
      aria-label="加载中"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: 12 }}
    >
      <SpinLoading color="primary" style={{ ['--size' as string]: '36px' }} />
    </div>
  );
}
