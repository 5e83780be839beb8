import { Profiler } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState, rootNavigator } from '../route/navigator';
import { RootNavigatorView } from '../route/navigator_view';
import { common, type AsyncSnapshot } from './common';
import { FormScope, FormState, TextController } from './form_state';
import { deferred } from '../test/support.test_kit';

describe('app bar', () => {
  it('has a back arrow below the first page only, and a push leaves the bars below alone', () => {
    const nav = new NavigatorState();
    rootNavigator.current = nav;
    const draws: Record<string, number> = {};
    const page = (title: string) => (
      <Profiler id={title} onRender={() => (draws[title] = (draws[title] ?? 0) + 1)}>
        {common.buildAppBar(title)}
      </Profiler>
    );
    const arrow = (title: string) =>
      screen.getByText(title).closest('.adm-nav-bar')!.querySelector('.adm-nav-bar-back');
    void nav.push(page('首页'), '/home');
    render(<RootNavigatorView navigator={nav} />);
    expect(arrow('首页')).toBeNull();

    act(() => void nav.push(page('我的合约')));
    expect(arrow('我的合约')).not.toBeNull();
    const drawn = { ...draws };
    act(() => void nav.push(page('合约详情')));
    expect(arrow('合约详情')).not.toBeNull();
    expect(draws['首页']).toBe(drawn['首页']);
    expect(draws['我的合约']).toBe(drawn['我的合约']);

    act(() => void nav.back());
    act(() => void nav.back());
    expect(arrow('首页')).toBeNull();
  });
});

describe('search app bar', () => {
  const input = () => screen.getByRole('textbox');
  const Page = ({
    tick,
    value,
    onSeach,
  }: {
    tick: number;
    value?: string;
    onSeach?: (t: string) => void;
  }) => (
    <div data-tick={tick}>{common.buildSearchAppBar(onSeach, { hintText: '车牌号', value })}</div>
  );

  it('keeps what was typed when the page renders again', () => {
    const { rerender } = render(<Page tick={1} />);
    fireEvent.change(input(), { target: { value: '沪A1' } });
    rerender(<Page tick={2} />);
    expect(input()).toHaveValue('沪A1');
  });

  it('takes a new value from the page over what was typed', () => {
    const { rerender } = render(<Page tick={1} value="" />);
    fireEvent.change(input(), { target: { value: '沪A1' } });
    rerender(<Page tick={2} value="粤B" />);
    expect(input()).toHaveValue('粤B');
  });

  it.each([
    ['the picture', () => fireEvent.click(screen.getByRole('button', { name: '搜索' }))],
    [
      'the keyboard',
      () => fireEvent.keyDown(input(), { key: 'Enter', code: 'Enter', keyCode: 13 }),
    ],
  ])('searches with the typed text from %s', (_, start) => {
    const onSeach = vi.fn();
    render(<Page tick={1} onSeach={onSeach} />);
    fireEvent.change(input(), { target: { value: ' 沪A1 ' } });
    start();
    expect(onSeach).toHaveBeenCalledWith(' 沪A1 ');
  });

  it('without a callback ignores the picture', () => {
    render(<Page tick={1} />);
    expect(() => fireEvent.click(screen.getByRole('button', { name: '搜索' }))).not.toThrow();
  });
});

describe('futureBuilderWidget', () => {
  const show = (s: AsyncSnapshot<string>) =>
    s.hasError ? `错误:${String(s.error)}` : s.state === 'none' ? '无' : `数据:${s.data}`;

  it.each([
    ['a value', () => Promise.resolve('粤B·D12345'), '数据:粤B·D12345'],
    ['a failure', () => Promise.reject('网络连接失败'), '错误:网络连接失败'],
  ])('waits, then hands %s to the builder', async (_, future, text) => {
    render(<>{common.futureBuilderWidget(future(), show)}</>);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('without a future calls the builder at once', () => {
    render(<>{common.futureBuilderWidget(null, show)}</>);
    expect(screen.getByText('无')).toBeInTheDocument();
  });

  it('ignores an earlier future that settles after the later one', async () => {
    const first = deferred<string>();
    const { rerender } = render(<>{common.futureBuilderWidget(first.promise, show)}</>);
    rerender(<>{common.futureBuilderWidget(Promise.resolve('新'), show)}</>);
    await screen.findByText('数据:新');
    await act(async () => first.resolve('旧'));
    expect(screen.queryByText('数据:旧')).toBeNull();
  });
});

describe('form text field', () => {
  it('validates and saves through the enclosing form', () => {
    const form = new FormState();
    const onSaved = vi.fn();
    const control = new TextController('');
    render(
      <FormScope form={form}>
        {common.buildFormTextField(onSaved, (t) => (t.trim() ? null : '请输入故障描述'), {
          control,
        })}
      </FormScope>,
    );
    act(() => void expect(form.validate()).toBe(false));
    expect(screen.getByRole('alert')).toHaveTextContent('请输入故障描述');

    fireEvent.change(screen.getByRole('textbox'), { target: { value: '刹车异响' } });
    act(() => void expect(form.validate()).toBe(true));
    expect(screen.queryByRole('alert')).toBeNull();
    form.save();
    expect(onSaved).toHaveBeenCalledWith('刹车异响');
    expect(control.text).toBe('刹车异响');
  });
});
