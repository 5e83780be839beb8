import { CarApiService, CarModel, CarPageQueryModel } from '../../api/fleet/car';
import { UserUtils } from '../../api/user_utils';
import { common } from '../../kit/common';
import { showModalBottomSheet } from '../../kit/overlay';
import { Palette, type Argb, type Insets } from '../../kit/palette';
import { BottomSelectListDlg } from './bottom_select_list_dlg';
import { AboveKeyboard, PickerFieldBox, useChoice, useLatest } from './picker_field';

export interface MonitorCarSelectProps {
  padding?: Insets | null;
  value?: number | null;
  valueName?: string | null;
  readOnly?: boolean;
  fs?: number;
  bgClor?: Argb;
  onChange?: ((valueName: string | null, car: CarModel) => void) | null;
}

/** The first 20 cars of the user whose plate holds the keyword, sent as typed. */
export async function monitorCarItems(keyword: string | null): Promise<CarModel[]> {
  const query = new CarPageQueryModel({
    operatorId: UserUtils.cur?.operatorId ?? null,
    page: 1,
    pageSize: 20,
    sorts: [''],
    carNumber: keyword,
  });
  const reply = await new CarApiService().getMyAllCar(query);
  return reply.data?.items ?? [];
}

/** Picks a car to watch live; the sheet stays above the keyboard while searching. */
export function MonitorCarSelect(p: MonitorCarSelectProps) {
  const [choice, choose] = useChoice(p.value, p.valueName);
  const onChange = useLatest(p.onChange);

  const open = () =>
    void showModalBottomSheet<void>((close) => (
      <AboveKeyboard>
        <BottomSelectListDlg<CarModel>
          future={() => monitorCarItems(null)}
          getText={(car) => car.carNumber}
          getValue={(car) => car.id}
          value={choice.value}
          onChange={(car, value) => {
            choose({ value: value ?? null, valueName: car.carNumber });
            onChange.current?.(car.carNumber, car);
            close();
          }}
          onFilter={(keyword) => monitorCarItems(keyword)}
        />
      </AboveKeyboard>
    ));

  return (
    <PickerFieldBox
      label={common.styleText(choice.valueName ?? '', { color: Palette.text, fs: p.fs ?? 12 })}
      padding={p.padding}
      bgColor={p.bgClor ?? Palette.white}
      readOnly={p.readOnly}
      onTap={open}
    />
  );
}
