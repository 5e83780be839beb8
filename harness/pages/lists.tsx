// A list page over the fake server's paged demo list: first load, pull-down, load-more.
import { useEffect, useState } from 'react';
import { DotLoading, NavBar } from 'antd-mobile';
import {
  DemoCarModel,
  fetchDemoCars,
  handlers as demoListRules,
  seedDemoCars,
} from '../../mock/handlers/demo_list';
import { mockWorker } from '../../mock/browser';
import { PageListHelper } from '../../src/libs/datalist/page_list_helper';
import { usePageList } from '../../src/libs/datalist/use_page_list';
import { EasyRefreshListView } from '../../src/libs/datalist/easy_refresh';

const pager = new PageListHelper<DemoCarModel>(1, 10);
pager.init(fetchDemoCars);

/**
 * `?rows=N` makes the fake server's list that long. The list's rule goes first: the fake server
 * runs in this page and tries its rules in turn, which costs a slowed-down page tens of
 * milliseconds a request and would be counted as the list's own work.
 */
export async function setup(): Promise<void> {
  mockWorker()?.use(...demoListRules);
  const rows = Number(new URLSearchParams(location.search).get('rows'));
  if (rows > 0) seedDemoCars(rows);
}

function CarRow({ car }: { car: DemoCarModel | undefined }) {
  if (!car) return null;
  return (
    <div
      style={{
        margin: '0 12px 10px',
        padding: '12px 14px',
        background: '#fff',
        borderRadius: 8,
        boxShadow: '0 1px 3px rgba(0,0,0,0.04)',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 6 }}>
        <span data-testid="plate" style={{ fontSize: 16, fontWeight: 600, color: '#333' }}>
          {car.plateNo}
        </span>
        <span style={{ fontSize: 13, color: '#27B0E7' }}>{car.mileage} km</span>
      </div>
      <div style={{ fontSize: 13, color: '#666', lineHeight: 1.7 }}>
        <div>{car.modelName}</div>
        <div>
          {car.stationName} · {car.createTime as string}
        </div>
      </div>
    </div>
  );
}

export default function ListsHarness() {
  const snap = usePageList(pager);
  const [firstDone, setFirstDone] = useState(false);
  useEffect(() => {
    void pager
      .loadPagefromServer()
      .catch(() => undefined)
      .finally(() => setFirstDone(true));
  }, []);

  return (
    <div>
      <NavBar back={null} style={{ background: '#fff' }}>
        车辆列表
      </NavBar>
      <div style={{ padding: '10px 14px', fontSize: 13, color: '#999' }}>
        共{snap.total ?? 0}条记录
      </div>
      {firstDone ? (
        <EasyRefreshListView
          childCount={snap.items.length}
          itemBuilder={(i) => <CarRow car={snap.items[i]} />}
          onRefresh={() => pager.refreshPageFromServer()}
          onLoad={() => pager.addOneNewPagefromServer()}
          error={snap.error}
        />
      ) : (
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 120 }}>
          <DotLoading color="primary" />
        </div>
      )}
    </div>
  );
}
