import { useEffect, useMemo } from 'react';
import { Input } from 'antd-mobile';
import { useValue } from '../../libs/state/value_notifier';
import { inputTips } from '../../platform/input_tips';
import { PosSearchDropListControl, type PositionInfo } from './pos_seach_droplist.control';

export interface PosSearchDropListProps {
  onPositionSelected(p: PositionInfo): Promise<void>;
}

/** The search box over the station map, with the addresses found dropping down under it. */
export function PosSearchDropList({ onPositionSelected }: PosSearchDropListProps) {
  const control = useMemo(
    () => new PosSearchDropListControl(inputTips(), (p) => onPositionSelected(p)),
    // The map page hands a stable callback for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  useEffect(() => () => control.dispose(), [control]);
  const text = useValue(control.text);
  const positions = useValue(control.positions);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', maxHeight: '100%' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          background: '#fff',
          borderRadius: 20,
          height: 40,
          padding: '0 8px 0 16px',
          boxShadow: '0 2px 6px rgba(0,0,0,.12)',
        }}
      >
        <Input
          value={text}
          placeholder="输入目的地/氢站名"
          onChange={(v) => control.onTextChange(v)}
          style={{ flex: 1, ['--font-size' as string]: '14px' }}
        />
        <img
          src="assets/images/icon_jq_shousuo.png"
          alt=""
          width={20}
          height={20}
          onClick={() => {}}
        />
      </div>
      {positions.length > 0 && (
        <div
          role="listbox"
          style={{
            marginTop: 4,
            background: '#fff',
            borderRadius: 8,
            overflowY: 'auto',
            boxShadow: '0 2px 6px rgba(0,0,0,.12)',
          }}
        >
          {positions.map((p, i) => (
            <div
              role="option"
              aria-selected={false}
              key={i}
              onClick={() => void control.choose(p)}
              style={{
                padding: '12px 16px',
                fontSize: 14,
                color: '#333',
                borderBottom: '1px solid #f0f0f0',
              }}
            >
              {p.address}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
