import { ServerHtml } from '../../src/widgets/server_html';

// Server text that tries to restyle the app and reach outside its box.
const HOSTILE = [
  '<style>body{filter:invert(1)} .zv-server-probe{display:none}</style>',
  '<h3 data-p="title">一、总则</h3>',
  '<p style="color: rgb(200, 0, 0); font-weight: bold">加粗的红字条款。</p>',
  '<div data-p="cover" style="position:fixed;inset:0;z-index:99999;background:red">遮罩</div>',
  '<div data-p="corner" style="position:absolute;top:0;left:0;width:390px;height:80px;background:blue">角标</div>',
  '<div data-p="lifted" style="transform:translateY(-500px);height:400px;background:green">上移</div>',
  '<p data-p="backdrop" style="background:url(https://evil.example/t.png);margin:0">背景</p>',
  '<p data-p="vars" style="--c: rgb(0, 200, 0); color: var(--c); margin: var(--m, 40px) 0">变量</p>',
  '<span id="AMap" name="AMap">名字</span>',
].join('');

export default function ServerHtmlHarness() {
  return (
    <div style={{ minHeight: '100%', background: '#fff' }}>
      <div data-testid="above" className="zv-server-probe" style={{ height: 300 }}>
        页面上方
      </div>
      <ServerHtml html={HOSTILE} style={{ padding: 12 }} />
      <button data-testid="below" style={{ height: 60, width: '100%' }}>
        页面下方
      </button>
    </div>
  );
}
