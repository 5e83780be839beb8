import { CarApiService, CarModel, CarPageQueryModel } from '../../api/fleet/car';
import { StyleWidget } from '../../style/style_widget';
import { UserUtils } from '../../api/user_utils';
import { Palette, type Argb } from '../../kit/palette';
import {
  PickerFieldBox,
  usePickerField,
  type PickerFieldProps,
  type PickerSheet,
} from './picker_field';

export interface CarSelectProps extends PickerFieldProps {
  fs?: number;
  bgClor?: Argb;
  /** Told the chosen plate and car; the all-cars entry "全部" is a car without an id. */
  onChange?: ((valueName: string | null, car: CarModel) => void) | null;
}

/** The first 20 of the user's cars matching the plate keyword, after the all-cars entry. */
export async function carSelectItems(keyword: string | null): Promise<CarModel[]> {
  const query = new CarPageQueryModel({
    operatorId: UserUtils.cur?.operatorId ?? null,
    page: 1,
    pageSize: 20,
    sorts: ['-createTime'],
    carNumber: keyword ? keyword : null,
  });
  const reply = await new CarApiService().myAllCar(query);
  return [new CarModel({ carNumber: '全部' }), ...(reply.data?.items ?? [])];
}

/** Picks one of the user's cars; every search asks the server. */
export function CarSelect(p: CarSelectProps) {
  const { choice, open } = usePickerField<CarModel>(p, (car) => p.onChange?.(car.carNumber, car));
  const sheet: PickerSheet<CarModel> = {
    load: () => carSelectItems(null),
    search: (keyword) => carSelectItems(keyword),
    text: (car) => car.carNumber ?? '',
    valueOf: (car) => car.id,
    nameOf: (car) => car.carNumber,
  };

  return (
    <PickerFieldBox
      label={StyleWidget.text(choice.valueName ?? '', { color: Palette.text, fs: p.fs ?? 14 })}
      padding={p.padding}
      bgColor={p.bgClor ?? Palette.white}
      readOnly={p.readOnly}
      onTap={() => open(sheet)}
    />
  );
}
