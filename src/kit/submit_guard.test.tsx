import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { deferred } from '../test/support.test_kit';
import { SubmitGuard, useSubmitGuard } from './submit_guard';

describe('SubmitGuard', () => {
  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('refuses a run while one runs; once the first %s the next one runs', async (_n, ok) => {
    const guard = new SubmitGuard();
    const first = deferred<number>();
    const job = vi.fn(() => first.promise);
    const running = guard.run(job);
    const refused = guard.run(job);
    expect(job).toHaveBeenCalledTimes(1);
    expect(guard.busy).toBe(true);
    expect(await refused).toBeUndefined();

    if (ok) first.resolve(7);
    else first.reject(new Error('网络连接失败'));
    if (ok) expect(await running).toBe(7);
    else await expect(running).rejects.toThrow('网络连接失败');
    expect(guard.busy).toBe(false);
    expect(await guard.run(async () => 8)).toBe(8);
  });
});

describe('useSubmitGuard', () => {
  function SendButton({ job }: { job: () => Promise<unknown> }) {
    const { busy, run } = useSubmitGuard();
    return (
      <button disabled={busy} onClick={() => void run(job).catch(() => undefined)}>
        提交
      </button>
    );
  }

  function mount() {
    const answer = deferred();
    const job = vi.fn(() => answer.promise);
    render(<SendButton job={job} />);
    return { job, answer, button: screen.getByRole('button', { name: '提交' }) };
  }

  it('two taps in one turn, before the button is drawn disabled, start one job', async () => {
    const { job, answer, button } = mount();
    await act(async () => {
      button.click();
      button.click();
    });
    expect(job).toHaveBeenCalledTimes(1);
    // The refused tap does not free the button while the first job runs.
    expect(button).toBeDisabled();
    await act(async () => answer.resolve());
    expect(button).toBeEnabled();
  });

  it.each([
    ['ends', (a: ReturnType<typeof deferred<void>>) => a.resolve()],
    ['fails', (a: ReturnType<typeof deferred<void>>) => a.reject(new Error('网络连接失败'))],
  ])('the button is drawn disabled while its job runs and enabled once it %s', async (_n, end) => {
    const { job, answer, button } = mount();
    fireEvent.click(button);
    expect(button).toBeDisabled();
    fireEvent.click(button);
    expect(job).toHaveBeenCalledTimes(1);
    await act(async () => end(answer));
    expect(button).toBeEnabled();
    fireEvent.click(button);
    expect(job).toHaveBeenCalledTimes(2);
  });
});
