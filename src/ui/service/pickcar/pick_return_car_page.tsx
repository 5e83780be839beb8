import { useRef, useState } from 'react';
import type { ContractCarModel } from '../../../api/fleet/contract_car';
import { openPage } from '../../../kit/page_registry';
import { dialog } from '../../../kit/dialog';
import { showOverlay, useOverlay } from '../../../kit/overlay';
import { argb, Palette } from '../../../kit/palette';
import { CorpCarSelect } from '../../components/corp_car_select';
import { AddButton, TabbedSearchPage } from './handover_parts';
import { PickCarRecord } from './pick_car_record_list';
import { ReturnCarRecord } from './return_car_record_list';
import { useHolder, ValueHolder } from './value_holder';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PickReturnCarPageProps {}

const TITLES = ['提车记录', '还车申请'] as const;
const RETURN_TAB = 1;

/** The dialog that chooses which contract car to return; closes with it or with nothing. */
function SelectCarDialog() {
  const overlay = useOverlay<ContractCarModel>();
  const chosen = useRef<ContractCarModel | null>(null);
  return (
    <div style={{ padding: '16px 18px 8px' }}>
      <div style={{ fontSize: 16, fontWeight: 700, color: argb(Palette.text), marginBottom: 14 }}>
        请选择要还的车辆
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span style={{ fontSize: 14, color: argb(Palette.text) }}>车辆</span>
        <div style={{ flex: 1 }}>
          <CorpCarSelect onChange={(_name, car) => (chosen.current = car)} />
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12, marginTop: 16 }}>
        <button
          type="button"
          className="zv-text-button"
          onClick={() => {
            if (!chosen.current) {
              dialog.showToastErorInfo('请先选择要还的台车');
              return;
            }
            overlay?.close(chosen.current);
          }}
          style={textButton(Palette.primary)}
        >
          确定
        </button>
        <button type="button" onClick={() => overlay?.close()} style={textButton(Palette.text)}>
          取消
        </button>
      </div>
    </div>
  );
}

function textButton(color: number): React.CSSProperties {
  return {
    border: 'none',
    background: 'none',
    fontSize: 15,
    padding: '8px 12px',
    color: argb(color),
    cursor: 'pointer',
  };
}

export function buildSelectDlg(): Promise<ContractCarModel | undefined> {
  return showOverlay<ContractCarModel>('center', () => <SelectCarDialog />, {
    closeOnMaskClick: true,
    style: { ['--min-width' as string]: 'calc(100vw - 48px)' },
  });
}

/** The pick-ups and return requests of the signed-in user, under one plate search. */
export function PickReturnCarPage(_p: PickReturnCarPageProps) {
  const [plate] = useState(() => new ValueHolder<string | null>(null));
  // Each tab counts its own records.
  const [counters] = useState(() => [
    new ValueHolder<number | null>(null),
    new ValueHolder<number | null>(null),
  ]);
  const [tab, setTab] = useState(0);
  const [searches, setSearches] = useState(0);
  const count = useHolder(counters[tab]);

  const search = (text: string) => {
    plate.set(text);
    setSearches((n) => n + 1);
  };

  const startReturn = async () => {
    const car = await buildSelectDlg();
    if (!car) return;
    void openPage('ReturnCarApplyPage', { contractCar: car }, '还车申请');
  };

  return (
    <TabbedSearchPage
      title="提还车"
      tabs={TITLES}
      tab={tab}
      onTab={setTab}
      onSearch={search}
      right={
        <>
          <span data-testid="count" style={{ color: '#fff', fontSize: 13 }}>
            {count === null ? null : '共' + count + '条'}
          </span>
          {tab === RETURN_TAB ? (
            <AddButton label="新增还车申请" onTap={() => void startReturn()} />
          ) : null}
        </>
      }
    >
      {tab === 0 ? (
        <PickCarRecord key="pick" plate={plate} counter={counters[0]} reload={searches} />
      ) : (
        <ReturnCarRecord key="return" plate={plate} counter={counters[1]} reload={searches} />
      )}
    </TabbedSearchPage>
  );
}

export default PickReturnCarPage;
