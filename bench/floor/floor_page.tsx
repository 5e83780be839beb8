// A pushed page at its least: a navigation bar and a short list, in a chunk of its own as the
// app's pages are.
import { List, NavBar } from 'antd-mobile';

const ROWS = Array.from({ length: 20 }, (_, i) => i + 1);

export default function FloorPage({ onBack }: { onBack: () => void }) {
  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'auto', background: '#F9FAFC' }}>
      <NavBar onBack={onBack}>页面</NavBar>
      <List>
        {ROWS.map((n) => (
          <List.Item key={n} description={'第 ' + n + ' 行的说明'}>
            {'第 ' + n + ' 行'}
          </List.Item>
        ))}
      </List>
    </div>
  );
}
