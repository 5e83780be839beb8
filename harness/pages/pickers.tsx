// The car, driver and company pickers on a form, over the fake server, for the signed-in test user.
import { useState, type ReactNode } from 'react';
import { MultiProvider } from '../../src/libs/state/provider';
import { StyleForm } from '../../src/style/style_form';
import { common } from '../../src/kit/common';
import { Palette } from '../../src/kit/palette';
import { CarSelect } from '../../src/ui/components/car_select';
import { CompanyCarSelect } from '../../src/ui/components/company_car_select';
import { CompanyDriversSelect } from '../../src/ui/components/company_drivers_select';
import { CorpCarSelect } from '../../src/ui/components/corp_car_select';
import { CorpSelectHelper } from '../../src/ui/components/corp_select_helper';
import { CorpDriversSelect } from '../../src/ui/components/drivers_dropdownlist';
import { MonitorCarSelect } from '../../src/ui/components/monitor_car_select';
import { TEST_CORP_ID } from '../../mock/fixtures';
import { testUserState } from '../signed_in';

/**
 * The providers are kept local instead of being exported, so the harness does not wrap the page
 * stack in them; the page below wraps its own content. The pickers placed inside it can therefore
 * read that state, but it is not supplied above the navigator as it is on pages that export
 * `providers`.
 */
const { providers, signIn } = testUserState();
export const setup = signIn;

/**
 * Lays out one form row, with the title first and the picker beside it as the second item.
 */
function line(title: string, field: ReactNode) {
  return StyleForm.formLine([StyleForm.formItemTitle(title), field]);
}

/**
 * Puts the pickers on one form and sends their choices to a shared log at the bottom, as the row's
 * title and the picked value. Choosing a monitored car named A, for example, adds "监控车辆: A". The
 * driver row adds the phone after the id, and the company button opens its picker through a helper
 * object instead of a field in the form.
 */
export default function Pickers() {
  const [log, setLog] = useState<string[]>([]);
  // Appends through the updater form, so a callback kept from an earlier render still adds to the
  // newest log. Two choices made before a new render both stay, in order, where spreading `log`
  // directly would drop the first. Lines are only ever added, which is why their index can serve
  // as the React key.
  const say = (text: string) => setLog((l) => [...l, text]);
  return (
    <MultiProvider providers={providers}>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {common.buildAppBar('选择器')}
        <div style={{ flex: 1, minHeight: 0 }}>
          {StyleForm.form([
            StyleForm.formSegment(
              <div aria-label="选择器">
                {line(
                  '告警车辆',
                  <CarSelect
                    valueName="请输入车牌号"
                    bgClor={Palette.inputFill}
                    onChange={(name) => say('告警车辆: ' + name)}
                  />,
                )}
                {line(
                  '企业车辆',
                  <CompanyCarSelect
                    valueName="请选择"
                    corpId={TEST_CORP_ID}
                    bgClor={Palette.primary}
                    fontColor={Palette.white}
                    onChange={(name) => say('企业车辆: ' + name)}
                  />,
                )}
                {line(
                  '监控车辆',
                  <MonitorCarSelect
                    valueName="请选择"
                    bgClor={Palette.inputFill}
                    onChange={(name) => say('监控车辆: ' + name)}
                  />,
                )}
                {line('合同车辆', <CorpCarSelect onChange={(name) => say('合同车辆: ' + name)} />)}
                {line(
                  '绑定司机',
                  <CompanyDriversSelect
                    valueName="请选择"
                    corpId={TEST_CORP_ID}
                    onChange={(id) => say('绑定司机: ' + id)}
                  />,
                )}
                {line(
                  '驾驶员',
                  <CorpDriversSelect onChange={(id, phone) => say(`驾驶员: ${id} ${phone}`)} />,
                )}
                {StyleForm.formLine([
                  common.buildRaiseButton(
                    '切换企业',
                    32,
                    () =>
                      new CorpSelectHelper((c) => say('企业: ' + c.corporateCustomerName)).show(),
                    { width: 110 },
                  ),
                ])}
                <div aria-label="结果" style={{ fontSize: 13, color: '#3F3A39', lineHeight: 1.6 }}>
                  {log.map((t, i) => (
                    <div key={i}>{t}</div>
                  ))}
                </div>
              </div>,
              { title: '车辆与司机', height: 200 },
            ),
          ])}
        </div>
      </div>
    </MultiProvider>
  );
}
