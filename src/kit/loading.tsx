import './loading.css';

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
      <span className="zv-spin" style={{ ['--size' as string]: '36px' }} />
    </div>
  );
}
