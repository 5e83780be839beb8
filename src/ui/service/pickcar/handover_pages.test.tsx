import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { attachments } from '../../../../mock/handlers/attachments';
import { checkResults, returnRequests } from '../../../../mock/fleet_seed_tables';
import { server } from '../../../../mock/node';
import { AttachmentInfoModel } from '../../../api/attachment_info';
import { CarReturnRequestModel } from '../../../api/fleet/car_return_request';
import { NavigatorState } from '../../../route/navigator';
import { RootNavigatorView } from '../../../route/navigator_view';
import { RouteNeedRefresh } from '../../../route/route';
import { openPage } from '../../../kit/page_registry';
import { contractCarOf, signIn } from '../../../test/handover.test_kit';
import { recordRequests } from '../../../test/support.test_kit';
import { PickReturnCarPage } from './pick_return_car_page';
import { ReturnCarApplyPage, type ReturnCarApplyPageProps } from './return_car_apply_page';

beforeEach(signIn);
afterEach(() => server.events.removeAllListeners());

function show(page: React.ReactNode) {
  const nav = new NavigatorState();
  void nav.push(<div />, '/home');
  const done = nav.push(page);
  render(<RootNavigatorView navigator={nav} />);
  return { nav, done };
}

describe('handover entries', () => {
  it.each([
    ['PickReturnCarPage', '提还车', '提车记录'],
    ['CarCheckPage', '车辆检查', '出车检查记录'],
  ] as const)('open %s by name', async (name, title, tab) => {
    show(<div />);
    void openPage(name, {}, title);
    expect(await screen.findByText(tab)).toBeInTheDocument();
    expect(screen.queryByTestId('placeholder-page')).toBeNull();
  });
});

describe('pick-up and return hub', () => {
  it('counts each tab on its own, shows "+" on the return tab only, and reloads on search', async () => {
    const sent = recordRequests();
    show(<PickReturnCarPage />);
    const count = () => screen.getByTestId('count').textContent;
    // No count until a page has come: a zero would read as no records.
    expect(count()).toBe('');
    await waitFor(() => expect(count()).toBe('共13条'));
    expect(screen.queryByRole('button', { name: '新增还车申请' })).toBeNull();

    fireEvent.click(screen.getByText('还车申请'));
    expect(screen.getByRole('button', { name: '新增还车申请' })).toBeInTheDocument();
    await waitFor(() => expect(count()).toBe('共5条'));
    fireEvent.click(screen.getByText('提车记录'));
    expect(count()).toBe('共13条');
    expect(screen.queryByRole('button', { name: '新增还车申请' })).toBeNull();

    const before = sent.length;
    fireEvent.change(screen.getByPlaceholderText('请输入车牌号搜索'), {
      target: { value: 'A15236' },
    });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(count()).toBe('共1条'));
    const query = sent.slice(before).filter((s) => s.path === '/api/carPickListInfo/listpagesMy');
    expect(query.at(-1)?.json).toMatchObject({ carNumber: 'A15236', page: 1 });
  });
});

const request = (id: number, patch: Partial<CarReturnRequestModel> = {}) =>
  Object.assign(
    CarReturnRequestModel.fromJson(returnRequests.find(id) as Record<string, unknown>),
    patch,
  );
const photosOf = (module: number, id: number) =>
  attachments
    .where((a) => a.moduleId === module && a.recordId === id)
    .map((a) => AttachmentInfoModel.fromJson(a));

describe('return application page', () => {
  it.each<[string, () => ReturnCarApplyPageProps, string[], string[]]>([
    [
      'a new application',
      () => ({ contractCar: contractCarOf(103) }),
      ['状态: 创建中', '0.0KM', '保存', '审核意见'],
      ['检查结果', '我的签名', '确认'],
    ],
    [
      'a request being reviewed',
      () => ({ request: request(904, { createUserClassify: 0 }), photos: photosOf(1009, 904) }),
      ['状态: 待审核', '审核意见'],
      ['检查结果', '我的签名', '确认', '保存'],
    ],
    [
      'a refused request',
      () => ({ request: request(905, { createUserClassify: 0 }), photos: photosOf(1009, 905) }),
      ['检查结果', '检查项目', '已拒绝', '合同未到期，线路调整不属于还车理由。'],
      ['我的签名', '确认', '保存'],
    ],
    [
      'a request waiting for the driver',
      () => ({
        request: request(903, { createUserClassify: 0 }),
        photos: photosOf(1009, 903),
        recheckPhotos: photosOf(1020, 903),
      }),
      ['检查结果', '已同意', '我的签名', '确认'],
      ['保存'],
    ],
    [
      'a request created by the driver himself',
      () => ({ request: request(901, { createUserClassify: 1 }) }),
      ['我的签名', '检查结果'],
      ['确认', '保存'],
    ],
  ])('shows %s with its own blocks and buttons', async (_t, props, shown, hidden) => {
    show(<ReturnCarApplyPage {...props()} />);
    await waitFor(() => expect(screen.queryAllByRole('progressbar')).toHaveLength(0));
    for (const text of shown) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('keeps what the driver entered after a refused save', async () => {
    show(<ReturnCarApplyPage contractCar={contractCarOf(103)} />);
    await screen.findByRole('checkbox', { name: '钥匙两把' });
    fireEvent.change(screen.getByPlaceholderText('请输入还车人的联系电话'), {
      target: { value: '13800138000' },
    });
    fireEvent.click(screen.getByText('保存'));
    expect(await screen.findByText('请输入还车详细原因')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入还车人的联系电话')).toHaveValue('13800138000');
  });

  it('sends one signature for a double tap and closes once, with a reload for its list', async () => {
    const { nav, done } = show(
      <ReturnCarApplyPage request={request(903, { signFileUrl: 'https://x.test/s.png' })} />,
    );
    const sent = recordRequests();
    const ok = within(document.body).getByText('确认');
    await act(async () => {
      fireEvent.click(ok);
      fireEvent.click(ok);
    });
    await waitFor(() =>
      expect(sent.filter((s) => s.path === '/api/carReturnRequest/sign')).toHaveLength(1),
    );
    expect(await done).toBeInstanceOf(RouteNeedRefresh);
    expect(nav.stack.map((e) => e.name)).toEqual(['/home']);
  });

  it('a request stored without its self-check offers it, sends it alone and closes for a reload', async () => {
    checkResults.remove(
      checkResults.where((r) => r.recordId === 904 && r.recordType === 3).map((r) => Number(r.id)),
    );
    const { done } = show(
      <ReturnCarApplyPage request={request(904)} photos={photosOf(1009, 904)} />,
    );
    expect(await screen.findByText('该申请尚缺还车自查，请补充后保存')).toBeInTheDocument();
    const box = await screen.findByRole('checkbox', { name: '钥匙两把' });
    fireEvent.click(box);
    const sent = recordRequests();
    fireEvent.click(screen.getByText('保存'));
    expect(await done).toBeInstanceOf(RouteNeedRefresh);
    expect(sent.map((s) => s.method + ' ' + s.path)).toEqual([
      'PUT /api/carCheckItemRecord/putReturnCheckItemsForRecordId/904',
    ]);
    const stored = checkResults.where((r) => r.recordId === 904 && r.recordType === 3);
    expect(stored.find((r) => r.itemName === '钥匙两把')?.pass).toBe(false);
  });
});
