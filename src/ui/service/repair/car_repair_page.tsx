import { useState } from 'react';
import { lazyPage } from '../../../kit/page_registry';
import { route } from '../../../route/route';
import { common } from '../../../kit/common';
import { TabStrip } from '../../../kit/tab_strip';
import { argb, Palette } from '../../../kit/palette';
import { ListTitleBand } from '../record_parts';
import { SearchValue } from './repair_order_list.control';
import { AccidentRepairList } from './tabpage_accident_repair_list';
import { BreakdownRepairList } from './tabpage_breakdown_repair_list';

const AccidentPage = lazyPage(() => import('../accident/car_accident_page'));
const ApplyBreakdownPage = lazyPage(() => import('./apply_breakdown_repair_page'));

const TITLES = ['事故维修', '故障维修'];

/** "+" on the accident tab chooses an accident to repair; on the other it explains the road. */
export function applyRepair(tabIndex: number): void {
  if (tabIndex === 0) void route.route(<AccidentPage.Component chooseMode />);
  else void route.route(<ApplyBreakdownPage.Component />);
}

/** The user's repair orders in two tabs under one plate search. */
export default function CarRepairPage() {
  const [search] = useState(() => new SearchValue());
  const [tab, setTab] = useState(0);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {common.buildSearchAppBar((text) => search.set(text), { hintText: '请输入车牌号搜索' })}
      <div style={{ background: argb(Palette.primary) }}>
        <ListTitleBand title="维修申请" onAdd={() => applyRepair(tab)} />
      </div>
      <TabStrip
        titles={TITLES}
        active={tab}
        onChange={setTab}
        style={{ background: '#fff', ['--active-line-color' as string]: argb(Palette.primary) }}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: argb(Palette.pageBg) }}>
        {/* Only the shown tab lives: coming back to a tab starts it again. */}
        {tab === 0 ? (
          <AccidentRepairList search={search} />
        ) : (
          <BreakdownRepairList search={search} />
        )}
      </div>
    </div>
  );
}
