import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { RepairWorkOrderModel } from '../../../api/fleet/repair_work_order';
import { recordEachTest } from '../../../test/requests.test_kit';
import RepairDetailPage from './repair_detail_page';

recordEachTest();

describe('repair order detail', () => {
  it('shows the reported problem as plain text, without the calendar mark of replies', async () => {
    const order = new RepairWorkOrderModel({
      id: 1,
      carNumber: '沪A12345',
      exceptionQuestion: '空调不制冷',
    });
    render(<RepairDetailPage order={order} attachments={[]} />);
    const box = (await screen.findByText('空调不制冷')).parentElement!;
    expect(box.querySelector('img')).toBeNull();
  });
});
