import './loading.css';

// Apart from the page builders, so that the dialogs of the first screen can show it without them.

/**
 * The centred indeterminate progress indicator shown while waiting for the server. Given the
 * height of what it stands for, it holds that room, so what lies below does not move (and is not
 * laid out and painted again) when the content comes.
 */
export function CommonLoadingWidget({ height }: { height?: number } = {}) {
  return (
    <div
      className="zv-loading"
      role="progressbar"
      aria-label="加载中"
      style={{
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        padding: 12,
        boxSizing: 'border-box',
        height,
      }}
    >
      <span className="zv-spin" style={{ ['--size' as string]: '36px' }} />
    </div>
  );
}
