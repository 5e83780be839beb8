import { useState } from 'react';
import { openPage } from '../../../kit/page_registry';
import { AddButton, TabbedSearchPage } from '../pickcar/handover_parts';
import { ValueHolder } from '../pickcar/value_holder';
import { RentCarCheckRecord, ReturnCarCheckRecord } from './car_check_record_list';
import { CAR_CHECK_KIND } from './car_check_record_list.control';
import { useReloadOnSaved } from '../../../kit/page_left';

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
  // Reloaded when a check is stored, also one whose form the user left while it was out.
  useReloadOnSaved(CAR_CHECK_KIND, () => setSearches((n) => n + 1));
  const recordCarCheck = () => void openPage('RecordCarCheckPage', {}, '新增车辆检查');

  return (
    <TabbedSearchPage
      title="车辆检查"
      tabs={TITLES}
      tab={tab}
      onTab={setTab}
      onSearch={search}
      right={<AddButton label="新增车辆检查" onTap={recordCarCheck} />}
    >
      {tab === 0 ? (
        <RentCarCheckRecord key="rent" plate={plate} reload={searches} />
      ) : (
        <ReturnCarCheckRecord key="return" plate={plate} reload={searches} />
      )}
    </TabbedSearchPage>
  );
}

export default CarCheckPage;
