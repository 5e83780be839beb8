import { CarApiService, CarModel } from '../../api/fleet/car';
import { StyleWidget } from '../../style/style_widget';
import { Palette, type Argb, type Insets } from '../../kit/palette';
import { showBottomSelectListDlg } from './bottom_select_list_dlg';
import { LocalItems, PickerFieldBox, plateMatches, useChoice, useLatest } from './picker_field';

export interface CompanyCarSelectProps {
  padding?: Insets | null;
  value?: number | null;
  valueName?: string | null;
  readOnly?: boolean;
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
  const [choice, choose] = useChoice(p.value, p.valueName);
  const onChange = useLatest(p.onChange);

  const open = () => {
    const cars = new LocalItems(() => carByRenterId(p.corpId ?? null));
    void showBottomSelectListDlg<CarModel>((close) => ({
      future: cars.load,
      getText: (car) => car.carNumber ?? '',
      getValue: (car) => car.id,
      value: choice.value,
      onChange: (car, value) => {
        choose({ value: value ?? null, valueName: car.carNumber });
        onChange.current?.(car.carNumber, car);
        close();
      },
      onFilter: (keyword) => {
        const matches = plateMatches(keyword);
        return cars.search((car) => matches(car.carNumber));
      },
    }));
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
      onTap={open}
    />
  );
}
