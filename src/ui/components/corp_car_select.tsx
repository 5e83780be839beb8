/*
 * Offers the signed-in user's contract cars in a picker field. Each tap builds a sheet around a
 * fresh LocalItems, whose load and search serve the same list, and the choice goes back through
 * usePickerField to the field's label and to onChange.
 */
import { ContractCarApiService, type ContractCarModel } from '../../api/fleet/contract_car';
import { common } from '../../kit/common';
import { Palette, type Argb } from '../../kit/palette';
import {
  LocalItems,
  PickerFieldBox,
  plateMatches,
  usePickerField,
  type PickerFieldProps,
} from './picker_field';

/** `value` is the contract car's `carId`. */
export interface CorpCarSelectProps extends PickerFieldProps {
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
  const { choice, open } = usePickerField<ContractCarModel>(p, (car) =>
    p.onChange?.(car.carNumber, car),
  );

  // Created per opening, so one opening's list is not carried into the next.
  const openSheet = () => {
    const cars = new LocalItems(corpContractCars);
    open({
      load: cars.load,
      // Only the plate is searched; the contract number is shown in the row but does not match.
      search: (keyword) => {
        const matches = plateMatches(keyword);
        return cars.search((car) => matches(car.carNumber));
      },
      // Plate "A1" with code "H7" reads "A1-合同编号:H7"; a missing part is left blank.
      text: (car) => (car.carNumber ?? '') + '-合同编号:' + (car.code ?? ''),
      valueOf: (car) => car.carId,
      nameOf: (car) => car.carNumber,
      keepOpen: true,
    });
  };

  return (
    <PickerFieldBox
      label={common.styleText(choice.valueName ?? '', { color: Palette.text, fs: p.fs ?? 12 })}
      padding={p.padding}
      bgColor={p.bgClor ?? Palette.inputFill}
      readOnly={p.readOnly}
      fit
      onTap={openSheet}
    />
  );
}
