import { useMemo, useState } from 'react';
import { Input } from 'antd-mobile';
import { FormScope, useFormField, type FormFieldHooks } from '../../../kit/form_state';
import { argb, Palette } from '../../../kit/palette';
import { SingleUploadImage } from '../../../widgets/upload_image';
import type { BalancePayPageControl, TransferInfo } from './balance_pay_page.control';
import { MaxNumberInput } from './max_number_input';

/** One text row of the transfer form; an empty text fails (spaces count as text). */
function InputRow({
  title,
  onSave,
  emptyText,
  readOnly,
}: {
  title: string;
  onSave: (text: string) => void;
  emptyText: string;
  readOnly: boolean;
}) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const hooks = useMemo<FormFieldHooks>(
    () => ({
      validate() {
        const msg = text.length === 0 ? emptyText : null;
        setError(msg);
        return msg;
      },
      save() {
        onSave(text);
      },
    }),
    [text, emptyText, onSave],
  );
  useFormField(hooks);
  return (
    <div className="zv-pay-row" style={{ flexWrap: 'wrap' }}>
      <div style={{ flex: 3, fontSize: 14, color: '#333' }}>{title}</div>
      <div style={{ flex: 7, minWidth: 0 }}>
        <Input
          aria-label={title}
          value={text}
          readOnly={readOnly}
          onChange={setText}
          placeholder="请输入"
          style={{ ['--font-size' as string]: '14px' }}
        />
      </div>
      {error ? (
        <div role="alert" style={{ width: '100%', color: argb(Palette.warning), fontSize: 12 }}>
          {error}
        </div>
      ) : null}
    </div>
  );
}

const rows: { title: string; key: keyof TransferInfo; empty?: string }[] = [
  { title: '付款账户名称', key: 'payAccountName' },
  { title: '付款账户', key: 'payAccountCode' },
  { title: '付款银行', key: 'payBlank' },
  { title: '收款账户', key: 'collectAccountCode', empty: '账户不能为空' },
];

/** The offline company-transfer form. */
export function TransferForm({ control }: { control: BalancePayPageControl }) {
  const locked = control.locked;
  return (
    <FormScope form={control.formKey}>
      <div style={{ background: '#fff', padding: '0 16px' }}>
        <InputRow
          title="交易流水号"
          emptyText="不能为空"
          readOnly={locked}
          onSave={(t) => control.saveTransfer('transNo', t)}
        />
        <div className="zv-pay-row">
          <div style={{ flex: 3, fontSize: 14, color: '#333' }}>付款金额</div>
          <div style={{ flex: 7, minWidth: 0 }}>
            <MaxNumberInput
              field={control.offline}
              enabled={control.offlineOn}
              readOnly={locked}
              label="付款金额"
            />
          </div>
        </div>
        {rows.map((r) => (
          <InputRow
            key={r.key}
            title={r.title}
            emptyText={r.empty ?? '不能为空'}
            readOnly={locked}
            onSave={(t) => control.saveTransfer(r.key, t)}
          />
        ))}
        <div style={{ padding: '12px 0' }}>
          <div style={{ fontSize: 14, color: '#333', marginBottom: 8 }}>转账单收据照片</div>
          <SingleUploadImage
            defaultPath="assets/images/img_paizhao_moren.png"
            url={control.payPicUrl}
            width={100}
            height={100}
            readOnly={locked}
            onChange={(u) => control.setPayPicUrl(u)}
          />
        </div>
        <div
          style={{
            color: argb(Palette.warning),
            fontSize: 13,
            paddingBottom: 12,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          转帐时请在备注栏填写转帐单位或个人名称，用途！
        </div>
      </div>
    </FormScope>
  );
}
