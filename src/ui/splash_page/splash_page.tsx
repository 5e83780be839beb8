export default function SplashPage() {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#27B0E7',
        color: '#fff',
      }}
    >
      <div style={{ fontSize: 28, fontWeight: 700, letterSpacing: 4 }}>氢车出行</div>
      <div style={{ marginTop: 12, fontSize: 14, opacity: 0.85 }}>氢能车辆租赁与服务</div>
    </div>
  );
}
