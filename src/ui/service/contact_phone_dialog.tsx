import { AppSettings } from '../../platform/settings';
import { dialer } from '../../platform/dialer';
import { showOverlay } from '../../kit/overlay';
import { argb, Palette } from '../../kit/palette';

const ROWS: { text: string; dial: boolean }[] = [
  { text: '1.紧急救援电话 xxxx-xxxx-xxxx', dial: true },
  { text: '3.保险公司电话 xxxx-xxxx-xxxx', dial: false },
  { text: '3.服务团队电话 xxxx-xxxx-xxxx', dial: false },
];

/** The contact numbers; only the emergency line dials. */
export function showTelDialog(): Promise<unknown> {
  return showOverlay('center', (d) => (
    <div style={{ background: '#fff', borderRadius: 12, padding: '16px 16px 8px' }}>
      <div style={{ fontWeight: 700, fontSize: 16, color: argb(Palette.text), marginBottom: 8 }}>
        联系电话
      </div>
      {ROWS.map((r) => (
        <div key={r.text} style={{ display: 'flex', alignItems: 'center', minHeight: 44 }}>
          <span style={{ flex: 1, fontSize: 14, color: argb(Palette.grey) }}>{r.text}</span>
          <button
            type="button"
            aria-label="拨打"
            disabled={!r.dial}
            onClick={() => dialer().dial(AppSettings.rescuePhone)}
            style={{
              border: 'none',
              background: 'none',
              padding: 8,
              opacity: r.dial ? 1 : 0.35,
              cursor: r.dial ? 'pointer' : 'default',
            }}
          >
            <img src="assets/images/icon_lianxidianhua.png" alt="" width={22} height={22} />
          </button>
        </div>
      ))}
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          onClick={() => d.close()}
          style={{
            border: 'none',
            background: 'none',
            padding: '10px 8px',
            fontSize: 15,
            color: argb(Palette.primary),
          }}
        >
          关闭
        </button>
      </div>
    </div>
  ));
}
