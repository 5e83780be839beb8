import { useState } from 'react';
import { TextArea } from 'antd-mobile';
import type { SuggestionModel } from '../../../api/account/suggestion_model';
import { StyleForm } from '../../../style/style_form';
import { StyleWidget } from '../../../style/style_widget';
import { MutilUploadImage } from '../../../widgets/upload_image';
import { common } from '../../../kit/common';
import { argb, Palette } from '../../../kit/palette';
import { AdviseDetailsControl } from './advise_details_page.control';
import { ADVISE_MAX_LENGTH } from './advise_add_page.control';

export interface AdviseDetailsPageProps {
  id: number;
}

function Entry({ c, item }: { c: AdviseDetailsControl; item: SuggestionModel | undefined }) {
  const input = StyleForm.decoratorFormInput('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {common.buildIconParams(item?.createTime as string | null, 'assets/images/calendar.png', {
          fs: 14,
        })}
        <div style={{ flex: 1 }} />
        {common.buildIconUser(item?.createUserName, { fs: 14 })}
      </div>
      {/* The box can be typed in, but nothing typed is kept. */}
      <TextArea
        defaultValue={item?.content ?? ''}
        rows={3}
        maxLength={ADVISE_MAX_LENGTH}
        showCount
        aria-label="投诉与建议内容"
        style={{ ...input.style, borderRadius: 10, boxSizing: 'border-box' }}
      />
      {common.futureBuilderWidget(c.pictures, (s) =>
        s.data && s.data.length ? (
          <MutilUploadImage urls={s.data} width={96} height={96} readOnly />
        ) : null,
      )}
      {common.futureBuilderWidget(c.answers, (s) =>
        (s.data ?? []).map((r, i) => (
          <div key={r.id ?? i}>
            <div style={{ display: 'flex', alignItems: 'center', marginBottom: 4 }}>
              {common.buildIconUser(r.auditUserName ?? '未知', { fs: 13 })}
              <div style={{ flex: 1 }} />
              <span style={{ fontSize: 12, color: argb(Palette.grey), whiteSpace: 'pre' }}>
                {' ' + ((r.auditTime as string | null) ?? '')}
              </span>
            </div>
            {/* Read-only, and wrapping: a long reply is read whole. */}
            <div
              aria-label="回复"
              style={{
                ...input.style,
                boxSizing: 'border-box',
                minHeight: 33,
                wordBreak: 'break-word',
                fontSize: 14,
                lineHeight: '21px',
              }}
            >
              {r.idea ?? ''}
            </div>
          </div>
        )),
      )}
    </div>
  );
}

/** One complaint or suggestion with the staff's replies; nothing here is saved. */
export default function AdviseDetailsPage({ id }: AdviseDetailsPageProps) {
  const [c] = useState(() => new AdviseDetailsControl(id));
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {common.buildAppBar('投诉与建议')}
      <div style={{ flex: 1, overflowY: 'auto', background: argb(Palette.pageBg) }}>
        {StyleWidget.futureBuilderWidget(c.entry, (s) =>
          StyleForm.formSegment(<Entry c={c} item={s.hasError ? c.dataItem : s.data} />),
        )}
      </div>
    </div>
  );
}
