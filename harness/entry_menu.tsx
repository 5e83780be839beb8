// A harness page's menu: the signed-in user's name and one button per page opened by name.
import { Button } from 'antd-mobile';
import { openPage } from '../src/kit/page_registry';
import { provide } from './signed_in';

export function EntryMenu({ entries }: { entries: ReadonlyArray<readonly [string, string]> }) {
  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div data-testid="who">{provide.curUser?.userName}</div>
      {entries.map(([title, name]) => (
        <Button key={name} onClick={() => void openPage(name, {}, title)}>
          {title}
        </Button>
      ))}
    </div>
  );
}
