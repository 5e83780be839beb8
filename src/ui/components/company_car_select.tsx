import { CarApiService, CarModel } from '../../api/fleet/car';
import { StyleWidget } from '../../style/style_widget';
import { Palette, type Argb } from '../../kit/palette';
import {
  LocalItems,
  PickerFieldBox,
  plateMatches,
  usePickerField,
  type PickerFieldProps,
} from './picker_field';

export interface CompanyCarSelectProps extends PickerFieldProps {
  fs?: number;
  bgClor?: Argb;
  fontColor?: Argb;
  /** The company whose cars are offered. */
  corpId?: number | null;
  /** Told the chosen plate and car; "全部车辆" is a car without an id. */
  onChange?: ((valueName: string | null, car: CarModel) => void) | null;
}

/** The all-cars entry followed by every car of the company. */
export async function carByRenterId(corpId: number | null): Promise<CarModel[]> {
  const reply = await new CarApiService().carByRenter(corpId);
  return [new CarModel({ carNumber: '全部车辆' }), ...(reply.data ?? [])];
}

/** Picks one car of a company; the search filters the loaded cars by plate. */
export function CompanyCarSelect(p: CompanyCarSelectProps) {
  const { choice, open } = usePickerField<CarModel>(p, (car) => p.onChange?.(car.carNumber, car));

  const openSheet = () => {
    const cars = new LocalItems(() => carByRenterId(p.corpId ?? null));
    open({
      load: cars.load,
      search: (keyword) => {
        const matches = plateMatches(keyword);
        return cars.search((car) => matches(car.carNumber));
      },
      text: (car) => car.carNumber ?? '',
      valueOf: (car) => car.id,
      nameOf: (car) => car.carNumber,
    });
  };

  return (
    <PickerFieldBox
      label={StyleWidget.text(choice.valueName ?? '', {
        color: p.fontColor ?? Palette.text,
        fs: p.fs ?? 12,
      })}
      padding={p.padding}
      bgColor={p.bgClor ?? Palette.white}
      readOnly={p.readOnly}
      fit
      onTap={openSheet}
    />
  );
}
