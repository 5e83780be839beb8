import { CorporateCustomerMemberApiService } from '../../api/account/corporate_customer_api_service';
import type { CorporateCustomerMemberModel } from '../../api/account/corporate_customer_model';
import { common } from '../../kit/common';
import { Palette } from '../../kit/palette';
import {
  LocalItems,
  PickerFieldBox,
  usePickerField,
  type PickerFieldProps,
  type PickerSheet,
} from './picker_field';

/** `value` is the member's `userId`. */
export interface CompanyDriversSelectProps extends PickerFieldProps {
  corpId?: number | null;
  onChange?: ((userId: number | null, member: CorporateCustomerMemberModel) => void) | null;
}

/** The members of the company. */
export async function companyDrivers(
  corpId: number | null,
): Promise<CorporateCustomerMemberModel[]> {
  const reply = await new CorporateCustomerMemberApiService().corpMember(corpId);
  return reply.data ?? [];
}

/** Names hold no case: a keyword matches as typed; a blank one matches everybody. */
export function nameMatches(keyword: string): (name: string | null | undefined) => boolean {
  if (!keyword.trim()) return () => true;
  return (name) => (name ?? '').includes(keyword);
}

/** The sheet of a company's members, searched by name where they are. */
export function memberSheet(
  fetch: () => Promise<CorporateCustomerMemberModel[]>,
): PickerSheet<CorporateCustomerMemberModel> {
  const members = new LocalItems(fetch);
  return {
    load: members.load,
    search: (keyword) => {
      const matches = nameMatches(keyword);
      return members.search((m) => matches(m.userName));
    },
    text: (m) => m.userName ?? '',
    valueOf: (m) => m.userId,
    nameOf: (m) => m.userName,
  };
}

/** Picks one member of a company. */
export function CompanyDriversSelect(p: CompanyDriversSelectProps) {
  const { choice, open } = usePickerField<CorporateCustomerMemberModel>(p, (m) =>
    p.onChange?.(m.userId, m),
  );

  const openSheet = () => open(memberSheet(() => companyDrivers(p.corpId ?? null)));

  return (
    <PickerFieldBox
      label={common.styleText(choice.valueName ?? '', { color: Palette.text, fs: 14 })}
      padding={p.padding}
      bgColor={Palette.inputFill}
      readOnly={p.readOnly}
      onTap={openSheet}
    />
  );
}
