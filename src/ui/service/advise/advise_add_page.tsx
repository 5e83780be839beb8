import { useState, useSyncExternalStore } from 'react';
import { TextArea } from 'antd-mobile';
import { usePageRoute } from '../../../route/navigator_view';
import { StyleForm } from '../../../style/style_form';
import { MutilUploadImage } from '../../../widgets/upload_image';
import { common } from '../../../kit/common';
import { dialog } from '../../../kit/dialog';
import { useFormSubmit } from '../form_parts';
import { FormScope, TextController, useFormField } from '../../../kit/form_state';
import { argb, Palette } from '../../../kit/palette';
import {
  ADVISE_MAX_LENGTH,
  AdviseAddControl,
  clampAdvise,
  type AdviseDraft,
  verifyAdvise,
} from './advise_add_page.control';

function ContentField({ c, text }: { c: AdviseAddControl; text: TextController }) {
  const value = useSyncExternalStore(text.subscribe, text.getSnapshot);
  const [error, setError] = useState<string | null>(null);
  const [hooks] = useState(() => ({
    validate() {
      const msg = verifyAdvise(text.text);
      setError(msg);
      return msg;
    },
    save() {
      c.setContent(text.text);
    },
  }));
  useFormField(hooks);
  return (
    <div>
      <TextArea
        value={value}
        onChange={(v) => {
          const next = clampAdvise(v);
          text.setText(next);
          // A shown error follows the text, so it goes once the text passes.
          if (error) setError(verifyAdvise(next));
        }}
        rows={5}
        maxLength={ADVISE_MAX_LENGTH}
        showCount
        placeholder="请输入投诉与建议"
        aria-label="投诉与建议"
        style={{
          background: argb(Palette.inputFill),
          borderRadius: 10,
          padding: '8px 10px',
          // The box is as wide as its column with its padding, not its padding more.
          boxSizing: 'border-box',
          ['--font-size' as string]: '14px',
          ['--count-text-align' as string]: 'right',
        }}
      />
      {error ? (
        <div role="alert" style={{ color: argb(Palette.warning), fontSize: 12, marginTop: 4 }}>
          {error}
        </div>
      ) : null}
    </div>
  );
}

export interface AdviseAddPageProps {
  /** An entry a 401 broke off, come back after the same user signed in. */
  kept?: AdviseDraft | null;
}

/** A new complaint or suggestion with pictures. */
export default function AdviseAddPage({ kept }: AdviseAddPageProps) {
  const page = usePageRoute();
  const [c] = useState(() => new AdviseAddControl(kept ?? null));
  const [text] = useState(() => {
    const t = new TextController();
    if (kept) t.setText(kept.content);
    return t;
  });
  const { busy, submit } = useFormSubmit(
    () => c.submit(),
    () => '保存成功',
    () => page.close(),
    '保存失败:',
  );

  const save = () => {
    if (c.saving.busy) return;
    if (!c.form.validate()) {
      dialog.showToastErorInfo('检验失败，请按要求填写表单内容');
      return;
    }
    c.form.save();
    submit();
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {common.buildAppBar('投诉与建议(录入)')}
      <div style={{ flex: 1, minHeight: 0 }}>
        <FormScope form={c.form}>
          {StyleForm.form(
            [
              StyleForm.formSegment(
                <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
                  <ContentField c={c} text={text} />
                  <MutilUploadImage
                    urls={kept?.picList ?? []}
                    width={96}
                    height={96}
                    onChange={(urls) => c.setPictures(urls)}
                  />
                </div>,
              ),
            ],
            {
              bottom: (
                <div style={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
                  {common.buildStrokeButton('取 消', 40, () => page.close(), {
                    width: 130,
                    radius: 20,
                    fontSize: 15,
                  })}
                  {common.buildRaiseButton(busy ? '保存中...' : '保 存', 40, busy ? null : save, {
                    width: 130,
                    radius: 20,
                    fontSize: 15,
                  })}
                </div>
              ),
            },
          )}
        </FormScope>
      </div>
    </div>
  );
}
