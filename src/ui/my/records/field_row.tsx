import { useSyncExternalStore } from 'react';
import { Input, TextArea } from 'antd-mobile';
import { argb, Palette } from '../../../kit/palette';
import type { FieldSet } from './field_set';

/** One labelled text field of a form: label one part, field three, its message below. */
export function FieldRow<K extends string>({
  fields,
  name,
  label,
  hint,
  rows,
  darkHint,
}: {
  fields: FieldSet<K>;
  name: K;
  label: string;
  hint: string;
  /** Several lines. */
  rows?: number;
  /** The hint in the text colour rather than grey. */
  darkHint?: boolean;
}) {
  useSyncExternalStore(fields.subscribe, () => fields.getSnapshot());
  const error = fields.errors[name];
  const text = fields.texts[name];
  const onChange = (v: string) => fields.set(name, v);
  const hintStyle = darkHint
    ? { ['--placeholder-color' as string]: argb(Palette.text) }
    : undefined;
  return (
    <div className="zv-form-row">
      <div style={{ display: 'flex', alignItems: rows ? 'flex-start' : 'center' }}>
        <div style={{ flex: 1, fontSize: 14, color: '#3f3a39' }}>{label}</div>
        <div style={{ flex: 3, minWidth: 0 }}>
          {rows ? (
            <TextArea
              aria-label={label}
              value={text}
              onChange={onChange}
              placeholder={hint}
              rows={rows}
              style={hintStyle}
            />
          ) : (
            <Input
              aria-label={label}
              value={text}
              onChange={onChange}
              placeholder={hint}
              style={hintStyle}
            />
          )}
        </div>
      </div>
      {error ? (
        <div role="alert" style={{ color: argb(Palette.warning), fontSize: 12, marginTop: 4 }}>
          {error}
        </div>
      ) : null}
    </div>
  );
}
