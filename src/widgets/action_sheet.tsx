import { showOverlay, type OverlayHandle } from '../kit/overlay';

export interface SheetAction<T> {
  text: string;
  /** Runs on a tap; it closes the sheet through the handle when it is done with it. */
  onPress: (sheet: OverlayHandle<T>) => unknown;
}

const group: React.CSSProperties = {
  background: 'rgba(255, 255, 255, 0.96)',
  borderRadius: 13,
  overflow: 'hidden',
};

/**
 * An action sheet in the phone's own style, rising from the bottom: a message over a column of
 * actions. There is no cancel action; a tap outside or back closes it without a value.
 */
export function showActionSheet<T = unknown>(
  message: string,
  actions: readonly SheetAction<T>[],
): Promise<T | undefined> {
  return showOverlay<T>(
    'bottom',
    (sheet) => (
      <div
        className="zv-action-sheet"
        role="dialog"
        aria-label={message}
        style={{ padding: '0 8px calc(8px + env(safe-area-inset-bottom))' }}
      >
        <div style={group}>
          <div
            style={{
              padding: '14px 16px',
              textAlign: 'center',
              fontSize: 13,
              color: '#8a8a8e',
              borderBottom: '0.5px solid rgba(60, 60, 67, 0.29)',
            }}
          >
            {message}
          </div>
          {actions.map((a, i) => (
            <div
              key={a.text}
              role="button"
              onClick={() => void a.onPress(sheet)}
              style={{
                padding: '16px',
                textAlign: 'center',
                fontSize: 19,
                color: '#007aff',
                cursor: 'pointer',
                borderTop: i === 0 ? 'none' : '0.5px solid rgba(60, 60, 67, 0.29)',
              }}
            >
              {a.text}
            </div>
          ))}
        </div>
      </div>
    ),
    { bodyStyle: { background: 'transparent' } },
  );
}
