import { useState } from 'react';
import { common } from '../../src/kit/common';
import { dialog } from '../../src/kit/dialog';
import { Palette } from '../../src/kit/palette';
import { showBottomSelectListDlg } from '../../src/ui/components/bottom_select_list_dlg';
import { DateTimeInputField } from '../../src/ui/components/date_time_input_field';
import { select } from '../../src/ui/components/select';
import { StyleForm } from '../../src/style/style_form';
import { StyleDataListPage } from '../../src/style/style_data_list_page';

interface Car {
  id: number | null;
  plateNo: string;
}

const CARS: Car[] = [
  { id: null, plateNo: '全部车辆' },
  { id: 1, plateNo: '沪A12345F' },
  { id: 2, plateNo: '沪A67890F' },
  { id: 3, plateNo: '沪B31230F' },
  { id: 4, plateNo: '沪A55821F' },
];

const later = <T,>(v: T, ms = 300) => new Promise<T>((r) => setTimeout(() => r(v), ms));

const RESPONSIBILITY: [number, string][] = [
  [0, '全责'],
  [5, '主责'],
  [2, '次责'],
  [4, '同等'],
  [1, '不详'],
];

export default function UiKit() {
  const [result, setResult] = useState('');
  const [car, setCar] = useState<Car | null>(null);
  const [date, setDate] = useState('');
  const [agree, setAgree] = useState(false);
  const [kind, setKind] = useState(1);

  const pickCar = async () => {
    const picked = await showBottomSelectListDlg<Car>((close) => ({
      future: () => later(CARS),
      getText: (c) => c.plateNo,
      getValue: (c) => c.id,
      value: car?.id,
      onChange: (c) => close(c),
      onFilter: (t) => later(CARS.filter((c) => c.id != null && c.plateNo.includes(t.trim()))),
    }));
    if (picked) setCar(picked);
  };

  const confirm = async () => {
    const v = await dialog.showConfirmDialog('确定支付吗？', () => later('已支付', 800));
    setResult(v ?? '未支付');
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {common.buildAppBar('组件')}
      <div style={{ flex: 1, minHeight: 0 }}>
        {StyleForm.form(
          [
            StyleForm.formSegment(
              <div>
                {StyleForm.formLine([
                  common.buildRaiseButton(
                    '成功提示',
                    32,
                    () => dialog.showToastSuccInfo('保存成功'),
                    {
                      width: 96,
                    },
                  ),
                  common.buildStrokeButton(
                    '错误提示',
                    32,
                    () => dialog.showToastErorInfo('网络连接失败'),
                    {
                      width: 96,
                    },
                  ),
                  common.buildRaiseButton('确认对话框', 32, confirm, { width: 110 }),
                ])}
                {StyleForm.formLine([
                  StyleForm.formItemTitle('车辆: '),
                  StyleForm.formFlexibleItem(
                    <div role="button" aria-label="选择车辆" onClick={() => void pickCar()}>
                      {common.styleText(car ? car.plateNo : '请选择车辆', {
                        color: car ? Palette.text : Palette.grey,
                      })}
                    </div>,
                  ),
                ])}
                {StyleForm.formLine([
                  StyleForm.formItemTitle('日期: '),
                  StyleForm.formExpandedItem(<DateTimeInputField onChange={(t) => setDate(t)} />),
                ])}
                {StyleForm.formLine([
                  StyleForm.formItemTitle('责任: '),
                  select.buildMapSelect(RESPONSIBILITY, () => {}, 2),
                ])}
                {StyleForm.formLine([
                  common.buildMapRadioGroup(
                    [
                      [1, '出车检查'],
                      [2, '收车检查'],
                    ],
                    setKind,
                    kind,
                  ),
                ])}
                {StyleForm.formLine([common.buildCheckBox('我已阅读并同意', agree, setAgree)])}
                <div aria-label="结果">
                  {common.styleText(`结果: ${result} 车辆: ${car?.plateNo ?? ''} 日期: ${date}`, {
                    color: Palette.text,
                    maxLines: 2,
                  })}
                </div>
              </div>,
              { title: '基础组件', height: 100 },
            ),
            StyleDataListPage.dataItemCard(
              <div style={{ display: 'flex', gap: 8 }}>
                {common.buildIconParams('2024-05-07', 'assets/images/calendar.png')}
                {common.buildExpanded()}
                {common.buildIconUser('张伟')}
              </div>,
              <div>
                {StyleDataListPage.dataItemTitle('沪A12345F', 16, 500)}
                <div style={{ height: 8 }} />
                {StyleDataListPage.dataItemText('检查站点: 上海嘉定加氢站')}
                <div style={{ height: 8 }} />
                {StyleDataListPage.dataItemSubTitle('气瓶压力正常')}
                <div style={{ display: 'flex', gap: 8, marginTop: 12 }}>
                  {common.buildDataCard('本周次数', '12')}
                  {common.buildDataCard('本月金额', '3,580')}
                </div>
              </div>,
            ),
          ],
          { bottom: StyleForm.actionButton(() => {}, '保 存', { minWidth: 260 }) },
        )}
      </div>
    </div>
  );
}
