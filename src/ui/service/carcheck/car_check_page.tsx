import { useState } from 'react';
import { Tabs } from 'antd-mobile';
import { openPage } from '../../../route/pages';
import { common } from '../../common/common';
import { argb, Palette } from '../../common/palette';
import { ADD_ICON } from '../pickcar/handover_parts';
import { ValueHolder } from '../pickcar/value_holder';
import { RentCarCheckRecord, ReturnCarCheckRecord } from './car_check_record_list';

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CarCheckPageProps {}

const TITLES = ['出车检查记录', '收车检查记录'] as const;

/** The departure and collection checks of the user's cars. */
export function CarCheckPage(_p: CarCheckPageProps) {
  const [plate] = useState(() => new ValueHolder<string | null>(null));
  const [tab, setTab] = useState(0);
  const [searches, setSearches] = useState(0);

  const search = (text: string) => {
    plate.set(text);
    setSearches((n) => n + 1);
  };
  // Not awaited: a new check shows after the next pull-down or search.
  const recordCarCheck = () => void openPage('RecordCarCheckPage', {}, '新增车辆检查');

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {common.buildSearchAppBar(search, { hintText: '请输入车牌号搜索' })}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '0 14px',
          height: 48,
          background: argb(Palette.primary),
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          {common.styleText('车辆检查', { fs: 22, fw: 600, color: Palette.white })}
        </div>
        <img
          src={ADD_ICON}
          alt="新增车辆检查"
          role="button"
          width={26}
          height={26}
          onClick={recordCarCheck}
          style={{ cursor: 'pointer' }}
        />
      </div>
      <Tabs
        activeKey={String(tab)}
        onChange={(k) => setTab(Number(k))}
        style={{ background: '#fff', ['--title-font-size' as string]: '15px' }}
      >
        {TITLES.map((t, i) => (
          <Tabs.Tab key={String(i)} title={t} />
        ))}
      </Tabs>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: argb(Palette.pageBg) }}>
        {tab === 0 ? (
          <RentCarCheckRecord key="rent" plate={plate} reload={searches} />
        ) : (
          <ReturnCarCheckRecord key="return" plate={plate} reload={searches} />
        )}
      </div>
    </div>
  );
}

export default CarCheckPage;
