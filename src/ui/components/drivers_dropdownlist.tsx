import { useEffect, useRef } from 'react';
import { CorporateCustomerMemberApiService } from '../../api/account/corporate_customer_api_service';
import { CorporateCustomerMemberModel } from '../../api/account/corporate_customer_model';
import type { AppUser } from '../../api/system_user';
import { useSystemProvide } from '../../system_provide';
import { common } from '../../kit/common';
import { Palette } from '../../kit/palette';
import { memberSheet } from './company_drivers_select';
import {
  PickerFieldBox,
  useLatest,
  usePickerField,
  type Choice,
  type PickerFieldProps,
} from './picker_field';

/** `value` is the driver's `userId`; without one the field starts on the signed-in user. */
export interface CorpDriversSelectProps extends PickerFieldProps {
  /** Told the chosen driver's id, phone and name. */
  onChange?: ((userId: number | null, phone: string | null, name?: string | null) => void) | null;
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
  const { choice, open } = usePickerField<CorporateCustomerMemberModel>(p, (m) =>
    p.onChange?.(m.userId, m.phone, m.userName),
  );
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
    onChange.current?.(user.userId, user.phone, user.userName);
  }, [startsOnUser, user, onChange]);

  const openSheet = () =>
    open(
      memberSheet(() => corpDrivers(corpId, user)),
      shown.value,
    );

  return (
    <PickerFieldBox
      label={common.styleText(shown.valueName ?? '', { color: Palette.text, fs: 14 })}
      padding={p.padding}
      bgColor={Palette.inputFill}
      readOnly={p.readOnly}
      onTap={openSheet}
    />
  );
}
