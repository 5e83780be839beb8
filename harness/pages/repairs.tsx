// The service tab's repair, breakdown, accident and feedback entries for the signed-in test user.
import { openPage } from '../../src/kit/page_registry';
import { common } from '../../src/kit/common';
import { testUserState } from '../signed_in';

/**
 * Exporting `providers` lets the harness wrap the whole page stack, so pages opened from these
 * buttons share the same state.
 */
const { providers, signIn } = testUserState();
export { providers };
export const setup = signIn;

/**
 * Each entry holds a function, so its page opens on a tap and not while the list is built. The
 * title is both the button's label and its React key, so it must be unique.
 */
const entries: [string, () => unknown][] = [
  ['事故上报', () => openPage('CarAccidentPage', { chooseMode: false }, '事故上报')],
  ['故障上报', () => openPage('BreakdownPage', {}, '故障上报')],
  ['维修申请', () => openPage('CarRepairPage', {}, '维修申请')],
  ['投诉与建议', () => openPage('AdvisePage', {}, '投诉与建议')],
];

export default function Repairs() {
  return (
    <>
      {common.buildAppBar('服务')}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 24 }}>
        {entries.map(([title, open]) => (
          <div key={title}>{common.buildRaiseButton(title, 44, open, { width: 200 })}</div>
        ))}
      </div>
    </>
  );
}
