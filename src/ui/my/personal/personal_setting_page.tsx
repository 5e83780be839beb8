/*
 * Draws the settings menu from a fixed list of rows, each with a title, an icon and an action that
 * opens a page by its registered name. A new entry needs only another row, but its title must be
 * unique because it also serves as the React key.
 */
import { common } from '../../../kit/common';
import { Palette } from '../../../kit/palette';
import { openPage } from '../../../kit/page_registry';

const ROWS = [
  {
    title: '个人资料',
    picture: 'assets/images/icon_grzi.png',
    // Wrapped in a function so that the page opens on a tap and not when the module is loaded.
    open: () => openPage('PersonalInfoPage', {}, '个人资料'),
  },
  {
    title: '修改密码',
    picture: 'assets/images/icon_xgmm.png',
    open: () => openPage('ChangePasswordPage', {}, '修改密码'),
  },
  {
    title: '用户协议',
    picture: 'assets/images/icon_agreement.png',
    // The agreement and the privacy policy share one page; type selects the document, 1 here and 2
    // in the next row.
    open: () => openPage('PrivatePolicyPage', { type: 1 }, '用户协议'),
  },
  {
    title: '隐私政策',
    picture: 'assets/images/icon_grzi.png',
    open: () => openPage('PrivatePolicyPage', { type: 2 }, '隐私政策'),
  },
] as const;

/** The settings menu of the "my" tab. */
export default function PersonalSettingPage() {
  return (
    <div style={{ minHeight: '100%', background: '#fff' }}>
      {common.buildAppBar('个人设置', {
        bgColor: Palette.white,
        textColor: Palette.text,
        elevation: 0,
      })}
      {ROWS.map((r) => (
        <div
          key={r.title}
          role="button"
          onClick={() => void r.open()}
          style={{ cursor: 'pointer' }}
        >
          <div style={{ display: 'flex', alignItems: 'center', padding: '16px', gap: 12 }}>
            <img src={r.picture} alt="" width={20} height={20} />
            <span style={{ fontSize: 15, color: '#333' }}>{r.title}</span>
            {common.buildExpanded()}
            <img src="assets/images/icon_jiantou_right.png" alt="" width={8} height={14} />
          </div>
          {common.buildHDivider(0xffeeeeee, 1)}
        </div>
      ))}
    </div>
  );
}
