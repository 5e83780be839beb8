import { useEffect, useRef } from 'react';
import { CorporateCustomerMemberApiService } from '../../api/account/corporate_customer_api_service';
import { CorporateCustomerMemberModel } from '../../api/account/corporate_customer_model';
import type { AppUser } from '../../api/system_user';
import { useSystemProvide } from '../../system_provide';
import { common } from '../../kit/common';
import { Palette, type Insets } from '../../kit/palette';
import { showBottomSelectListDlg } from './bottom_select_list_dlg';
import { nameMatches } from './company_drivers_select';
import { LocalItems, PickerFieldBox, useChoice, useLatest, type Choice } from './picker_field';

export interface CorpDriversSelectProps {
  padding?: Insets | null;
  /** The driver's `userId`; without one the field starts on the signed-in user. */
  value?: number | null;
  valueName?: string | null;
  readOnly?: boolean;
  /** Told the chosen driver's id and phone. */
  onChange?: ((userId: number | null, phone: string | null) => void) | null;
}

/** The signed-in user first, so that he can choose himself again, then the company's others. */
export async function corpDrivers(
  corpId: number | null,
  user: Pick<AppUser, 'userId' | 'userName' | 'phone'> | null,
): Promise<CorporateCustomerMemberModel[]> {
  const self = user
    ? new CorporateCustomerMemberModel({
        userId: user.userId,
        userName: user.userName,
        phone: user.phone,
      })
    : null;
  let others: CorporateCustomerMemberModel[] = [];
  if (corpId != null) {
    const reply = await new CorporateCustomerMemberApiService().getCorpAllMember(corpId);
    others = (reply.data ?? []).filter((m) => !self || m.userId !== self.userId);
  }
  return self ? [self, ...others] : others;
}

/** Picks the driver among the members of the user's current company. */
export function CorpDriversSelect(p: CorpDriversSelectProps) {
  const provide = useSystemProvide();
  const user = provide.curUser;
  const corpId = provide.corpId;
  const [choice, choose] = useChoice(p.value, p.valueName);
  const onChange = useLatest(p.onChange);

  // Without a choice the field stands on the signed-in user.
  const shown: Choice =
    choice.value == null && user ? { value: user.userId, valueName: user.userName } : choice;
  const startsOnUser = choice.value == null && user != null;

  // The page learns of that start once, after the field has been drawn.
  const reported = useRef(false);
  useEffect(() => {
    if (!startsOnUser || reported.current || !user) return;
    reported.current = true;
    onChange.current?.(user.userId, user.phone);
  }, [startsOnUser, user, onChange]);

  const open = () => {
    const members = new LocalItems(() => corpDrivers(corpId, user));
    void showBottomSelectListDlg<CorporateCustomerMemberModel>((close) => ({
      future: members.load,
      getText: (m) => m.userName ?? '',
      getValue: (m) => m.userId,
      value: shown.value,
      onChange: (m, value) => {
        choose({ value: value ?? null, valueName: m.userName });
        onChange.current?.(m.userId, m.phone);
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
      label={common.styleText(shown.valueName ?? '', { color: Palette.text, fs: 14 })}
      padding={p.padding}
      bgColor={Palette.inputFill}
      readOnly={p.readOnly}
      onTap={open}
    />
  );
}
