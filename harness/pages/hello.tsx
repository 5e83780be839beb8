/**
 * Shows one fixed line of text, without setup or state.
 */
export default function Hello() {
  return <div style={{ padding: 16 }}>测试页</div>;
}
