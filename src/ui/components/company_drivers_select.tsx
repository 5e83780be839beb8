import { CorporateCustomerMemberApiService } from '../../api/account/corporate_customer_api_service';
import type { CorporateCustomerMemberModel } from '../../api/account/corporate_customer_model';
import { common } from '../../kit/common';
import { Palette, type Insets } from '../../kit/palette';
import { showBottomSelectListDlg } from './bottom_select_list_dlg';
import { LocalItems, PickerFieldBox, useChoice, useLatest } from './picker_field';

export interface CompanyDriversSelectProps {
  padding?: Insets | null;
  /** The member's `userId`. */
  value?: number | null;
  valueName?: string | null;
  readOnly?: boolean;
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

/** Picks one member of a company. */
export function CompanyDriversSelect(p: CompanyDriversSelectProps) {
  const [choice, choose] = useChoice(p.value, p.valueName);
  const onChange = useLatest(p.onChange);

  const open = () => {
    const members = new LocalItems(() => companyDrivers(p.corpId ?? null));
    void showBottomSelectListDlg<CorporateCustomerMemberModel>((close) => ({
      future: members.load,
      getText: (m) => m.userName ?? '',
      getValue: (m) => m.userId,
      value: choice.value,
      onChange: (m, value) => {
        choose({ value: value ?? null, valueName: m.userName });
        onChange.current?.(m.userId, m);
        close();
      },
      onFilter: (keyword) => {
        const matches = nameMatches(keyword);
        return members.search((m) => matches(m.userName));
      },
    }));
  };

  return (
    <PickerFieldBox
      label={common.styleText(choice.valueName ?? '', { color: Palette.text, fs: 14 })}
      padding={p.padding}
      bgColor={Palette.inputFill}
      readOnly={p.readOnly}
      onTap={open}
    />
  );
}
