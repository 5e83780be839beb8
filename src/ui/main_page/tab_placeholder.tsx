import { NavBar } from 'antd-mobile';

/** Stand-in body of a tab whose page is not there yet. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <div style={{ height: '100%', background: '#F9FAFC' }}>
      <NavBar back={null} style={{ background: '#fff' }}>
        {title}
      </NavBar>
      <div style={{ padding: '80px 0', textAlign: 'center', color: '#A8A8A8', fontSize: 14 }}>
        {title}
      </div>
    </div>
  );
}
