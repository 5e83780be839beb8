/*
 * Shows push messages that arrived together in one dialog, with their count in the title and the
 * texts in a small scrolling list. showMessageAlert builds the dialog around AlertMessageListDlg
 * and then registers it with the root navigator as an overlay. That registration is given up once
 * the dialog has closed.
 */
import { Dialog } from 'antd-mobile';
import { rootNavigator } from '../../route/navigator';

/** The rows of the push alert. */
export function AlertMessageListDlg({ texts }: { texts?: string[] | null }) {
  return (
    <div style={{ maxWidth: 300, maxHeight: 100, overflowY: 'scroll' }}>
      {(texts ?? []).map((t, i) => (
        <div key={i} style={{ display: 'flex', alignItems: 'flex-start', padding: '3px 0' }}>
          <img
            src="assets/images/item.png"
            alt=""
            width={12}
            height={12}
            style={{ flex: 'none', marginTop: 4 }}
          />
          <div style={{ width: 8, flex: 'none' }} />
          <div style={{ flex: 1, textAlign: 'left', color: '#3F3A39', fontSize: 14 }}>{t}</div>
        </div>
      ))}
    </div>
  );
}

/** One alert for the messages that arrived together. */
export function showMessageAlert(texts: string[]): void {
  // A no-op until registerOverlay below has returned the real function, since afterClose needs
  // something to call in any case.
  let unregister = () => {};
  const handler = Dialog.show({
    closeOnMaskClick: true,
    bodyStyle: { background: '#F1F5F9', borderRadius: 8 },
    title: (
      <div style={{ display: 'flex', alignItems: 'center', padding: 8 }}>
        <div style={{ width: 10 }} />
        <img src="assets/images/mail.png" alt="" width={24} height={24} />
        <div style={{ width: 5 }} />
        <span style={{ color: '#3F3A39', fontSize: 14, fontWeight: 400 }}>
          {'收到来自Zv的温馨提醒(' + texts.length + '条)'}
        </span>
      </div>
    ),
    content: (
      <div style={{ padding: 12 }}>
        <AlertMessageListDlg texts={texts} />
      </div>
    ),
    actions: [
      {
        key: 'ok',
        text: <span style={{ color: '#27B0E7', fontSize: 14 }}>我知道了</span>,
        onClick: () => handler.close(),
      },
    ],
    // Covers the button, a tap on the mask and a close from the navigator alike, so the
    // registration does not outlive the dialog.
    afterClose: () => unregister(),
  });
  // With no current navigator the dialog still shows and there is nothing to unregister.
  unregister = rootNavigator.current?.registerOverlay(() => handler.close()) ?? (() => {});
}
