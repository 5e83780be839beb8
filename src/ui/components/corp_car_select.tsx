import { ContractCarApiService, type ContractCarModel } from '../../api/fleet/contract_car';
import { common } from '../../kit/common';
import { Palette, type Argb, type Insets } from '../../kit/palette';
import { showBottomSelectListDlg } from './bottom_select_list_dlg';
import { LocalItems, PickerFieldBox, plateMatches, useChoice, useLatest } from './picker_field';

export interface CorpCarSelectProps {
  padding?: Insets | null;
  /** The contract car's `carId`. */
  value?: number | null;
  valueName?: string | null;
  readOnly?: boolean;
  fs?: number;
  bgClor?: Argb;
  onChange?: ((valueName: string | null, car: ContractCarModel) => void) | null;
}

/** Every contract car of the signed-in user. */
export async function corpContractCars(): Promise<ContractCarModel[]> {
  const reply = await new ContractCarApiService().getAllCurUserContractCars();
  return reply.data ?? [];
}

/** Picks one of the user's contract cars; the sheet stays open on the choice. */
export function CorpCarSelect(p: CorpCarSelectProps) {
  const [choice, choose] = useChoice(p.value, p.valueName);
  const onChange = useLatest(p.onChange);

  const open = () => {
    const cars = new LocalItems(corpContractCars);
    void showBottomSelectListDlg<ContractCarModel>(() => ({
      future: cars.load,
      getText: (car) => (car.carNumber ?? '') + '-合同编号:' + (car.code ?? ''),
      getValue: (car) => car.carId,
      value: choice.value,
      onChange: (car, value) => {
        choose({ value: value ?? null, valueName: car.carNumber });
        onChange.current?.(car.carNumber, car);
      },
      onFilter: (keyword) => {
        const matches = plateMatches(keyword);
        return cars.search((car) => matches(car.carNumber));
      },
    }));
  };

  return (
    <PickerFieldBox
      label={common.styleText(choice.valueName ?? '', { color: Palette.text, fs: p.fs ?? 12 })}
      padding={p.padding}
      bgColor={p.bgClor ?? Palette.inputFill}
      readOnly={p.readOnly}
      fit
      onTap={open}
    />
  );
}
