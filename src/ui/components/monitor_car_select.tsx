/*
 * Lets the user find one of his cars by plate, with the server doing the filtering. Opening the
 * sheet asks for cars without a keyword and each search sends a new request, so no list is kept
 * here, and the chosen car is passed on through usePickerField.
 */
import { CarApiService, CarModel, CarPageQueryModel } from '../../api/fleet/car';
import { UserUtils } from '../../api/user_utils';
import { common } from '../../kit/common';
import { Palette, type Argb } from '../../kit/palette';
import {
  PickerFieldBox,
  usePickerField,
  type PickerFieldProps,
  type PickerSheet,
} from './picker_field';

export interface MonitorCarSelectProps extends PickerFieldProps {
  fs?: number;
  bgClor?: Argb;
  onChange?: ((valueName: string | null, car: CarModel) => void) | null;
}

/** The first 20 cars of the user whose plate holds the keyword, sent as typed. */
export async function monitorCarItems(keyword: string | null): Promise<CarModel[]> {
  // Only page 1 is requested, so a car beyond the first 20 is reached by a narrower keyword.
  // Without a current user the operator id is null.
  const query = new CarPageQueryModel({
    operatorId: UserUtils.cur?.operatorId ?? null,
    page: 1,
    pageSize: 20,
    sorts: [''],
    carNumber: keyword,
  });
  const reply = await new CarApiService().getMyAllCar(query);
  // A reply without data or items becomes an empty list.
  return reply.data?.items ?? [];
}

/** Picks a car to watch live; the sheet stays above the keyboard while searching. */
export function MonitorCarSelect(p: MonitorCarSelectProps) {
  const { choice, open } = usePickerField<CarModel>(p, (car) => p.onChange?.(car.carNumber, car));
  const sheet: PickerSheet<CarModel> = {
    load: () => monitorCarItems(null),
    search: (keyword) => monitorCarItems(keyword),
    text: (car) => car.carNumber,
    valueOf: (car) => car.id,
    nameOf: (car) => car.carNumber,
    aboveKeyboard: true,
  };

  return (
    <PickerFieldBox
      label={common.styleText(choice.valueName ?? '', { color: Palette.text, fs: p.fs ?? 12 })}
      padding={p.padding}
      bgColor={p.bgClor ?? Palette.white}
      readOnly={p.readOnly}
      onTap={() => open(sheet)}
    />
  );
}
