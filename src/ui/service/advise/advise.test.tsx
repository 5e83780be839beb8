import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { reviewNotes, suggestions } from '../../../../mock/handlers/account_feedback';
import { RootNavigatorView } from '../../../route/navigator_view';
import { act } from 'react';
import { calls, recordEachTest } from '../../../test/requests.test_kit';
import {
  AdviseAddControl,
  adviseLength,
  clampAdvise,
  verifyAdvise,
} from './advise_add_page.control';
import AdviseAddPage from './advise_add_page';
import AdvisePage from './advise_page';
import AdviseDetailsPage from './advise_details_page';
import { mountNavigator } from '../../../test/support.test_kit';

const sent = recordEachTest();

describe('a new complaint or suggestion', () => {
  // First of the file: React warns once per component.
  it('draws its form without a React warning', async () => {
    const errors = vi.spyOn(console, 'error');
    const nav = mountNavigator([]);
    render(<RootNavigatorView navigator={nav} />);
    act(() => void nav.push(<AdviseAddPage />, '/home'));
    await screen.findByText('保 存');
    expect(errors.mock.calls.map((c) => String(c[0]))).not.toContainEqual(
      expect.stringContaining('key'),
    );
  });

  it.each([
    ['without pictures', [], []],
    [
      'with two pictures',
      ['https://p/1.png', 'https://p/2.png'],
      ['https://p/1.png', 'https://p/2.png'],
    ],
  ])('is sent %s', async (_what, pictures, picList) => {
    const c = new AdviseAddControl();
    c.setContent('建议增加夜间加注枪位');
    c.setPictures(pictures);
    await c.saveDataItem();
    expect(sent()).toHaveLength(1);
    const body = sent()[0].json as { dataItem: Record<string, unknown>; picList: string[] };
    expect(sent()[0].call).toBe('POST /api/suggestion/insertDataItem');
    expect(Object.keys(body)).toEqual(['dataItem', 'picList']);
    expect(body.picList).toEqual(picList);
    expect(body.dataItem).toMatchObject({
      content: '建议增加夜间加注枪位',
      operatorId: 1,
      id: null,
      no: null,
    });
    expect(Object.keys(body.dataItem)).toHaveLength(18);
  });

  const emoji = '🚗';
  it.each([
    ['199 characters', 'a'.repeat(199), 199],
    ['200 characters', 'a'.repeat(200), 200],
    ['201 characters', 'a'.repeat(201), 200],
    ['200 with emoji', emoji.repeat(200), 200],
    ['201 with emoji', '车' + emoji.repeat(200), 200],
  ])('keeps at most 200 characters: %s', (_what, text, kept) => {
    const out = clampAdvise(text);
    expect(adviseLength(out)).toBe(kept);
    expect(text.startsWith(out)).toBe(true);
  });

  it.each([
    ['', '请填写投诉与建议'],
    ['   ', '请填写投诉与建议'],
    ['\n\t ', '请填写投诉与建议'],
    [' 好 ', null],
  ])('the text "%s" is checked: %s', (text, message) => {
    expect(verifyAdvise(text)).toBe(message);
  });

  it("the field's error goes once a text that passes is typed", async () => {
    const nav = mountNavigator([]);
    render(<RootNavigatorView navigator={nav} />);
    act(() => void nav.push(<AdviseAddPage />, '/home'));
    fireEvent.click(await screen.findByText('保 存'));
    expect(screen.getByRole('alert').textContent).toBe('请填写投诉与建议');
    const field = screen.getByPlaceholderText('请输入投诉与建议');
    fireEvent.change(field, { target: { value: '  ' } });
    expect(screen.getByRole('alert').textContent).toBe('请填写投诉与建议');
    fireEvent.change(field, { target: { value: '加氢站夜间开放' } });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(sent()).toHaveLength(0);
  });

  it('two taps in one turn send one entry', async () => {
    const c = new AdviseAddControl();
    c.setContent('加氢账单导出');
    const first = c.submit();
    expect(c.submit()).toBeNull();
    await first;
    expect(calls(sent())).toEqual(['POST /api/suggestion/insertDataItem']);
  });
});

describe('the detail of an entry', () => {
  it('reads the entry once however often it redraws, and shows replies as text', async () => {
    reviewNotes.insert({
      module: 'suggestion',
      recordId: 1,
      auditUserName: null,
      auditTime: null,
      idea: '<b>已处理</b><img src=x onerror=alert(1)>',
      agreement: null,
    });
    const nav = mountNavigator([]);
    render(<RootNavigatorView navigator={nav} />);
    act(() => void nav.push(<AdviseDetailsPage id={1} />, '/home'));
    expect(
      await screen.findByText('<b>已处理</b><img src=x onerror=alert(1)>'),
    ).toBeInTheDocument();
    expect(await screen.findByText('未知')).toBeInTheDocument();
    expect(document.querySelector('img[src="x"]')).toBeNull();
    // Redraws of the page ask nothing again.
    act(() => void nav.push(<div />, 'cover'));
    act(() => nav.pop());
    await screen.findByText(
      '感谢建议！安亭站已于12月22日起延长营业至22:00，并将增设一个加注枪位。',
    );
    expect(calls(sent()).sort()).toEqual([
      'GET /api/auditInfo/byRecordId/suggestion/1',
      'GET /api/suggestion/1',
      'POST /api/attachmentInfo/getRecordAttachmentInfos',
    ]);
  });
});

describe('the list of entries', () => {
  it('gives every card its picture strip, pictures or not, and the author in bold', async () => {
    const nav = mountNavigator([]);
    render(<RootNavigatorView navigator={nav} />);
    act(() => void nav.push(<AdvisePage />, '/home'));
    const rows = suggestions.all();
    for (const row of rows) {
      const card = await screen.findByRole('button', { name: '投诉与建议 ' + row.no });
      const strip = await within(card).findByTestId('pictures');
      expect(strip.style.minHeight).toBe('72px');
      expect(within(card).getByText(row.createUserName as string)).toHaveStyle({
        fontWeight: '700',
      });
    }
    // The seed holds an entry without pictures: its strip stands empty.
    expect(screen.getAllByTestId('pictures').some((s) => s.querySelector('img') === null)).toBe(
      true,
    );
  });
});
