import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { ServerHtml, sanitizeServerHtml } from './server_html';

describe('server HTML', () => {
  it.each([
    [
      'a form with its controls',
      '<form action="https://evil.example/steal" method="post"><input name="p"><textarea></textarea><select><option>1</option></select><button type="submit">提交</button></form>',
      'form, input, textarea, select, option, button',
    ],
    [
      'an image map and its areas',
      '<img src="a.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://evil.example/"></map>',
      'map, area, [usemap]',
    ],
    [
      'a lone button with a form action',
      '<button formaction="https://evil.example/">去</button>',
      'button',
    ],
  ])('%s is removed', (_c, html, gone) => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeServerHtml('<p>条款</p>' + html);
    expect(box.querySelectorAll(gone)).toHaveLength(0);
    expect(box.querySelector('p')?.textContent).toBe('条款');
  });

  it.each([
    ['a style sheet', '<style>body{filter:invert(1)}</style><p>正文</p>', 'style', ''],
    [
      'a style sheet inside a drawing',
      '<svg><style>body{filter:invert(1)}</style></svg><p>正文</p>',
      'style',
      '',
    ],
    [
      'a linked style sheet',
      '<link rel="stylesheet" href="https://evil.example/x.css"><p>正文</p>',
      'link',
      '',
    ],
    [
      'a fixed box over the screen',
      '<div style="position:fixed;inset:0;z-index:9999;color:red">正文</div>',
      '[style*="position"]',
      'color',
    ],
    [
      'an absolute box',
      '<p style="position: absolute; top: 0; font-weight: bold">正文</p>',
      '[style*="absolute"]',
      'font-weight',
    ],
    ['a sticky box', '<p style="position:sticky;top:0">正文</p>', '[style*="sticky"]', 'top'],
    [
      'a background loaded from an address',
      '<p style="background-image:url(https://evil.example/t.png);color:blue">正文</p>',
      '[style*="url"]',
      'color',
    ],
    [
      'an address in a shorthand',
      '<p style="background: url(\'https://evil.example/t.png\') no-repeat">正文</p>',
      '[style*="url"]',
      '',
    ],
    [
      'an address written with escapes',
      '<p style="background-image: \\75 rl(https://evil.example/t.png)">正文</p>',
      '[style*="url"], [style*="rl("]',
      '',
    ],
    [
      'a custom property carrying a position',
      '<p style="--p: fixed; position: var(--p); color: blue">正文</p>',
      '[style*="--p"], [style*="var("]',
      'color',
    ],
    [
      'a custom property read by a shorthand',
      '<p style="--u: url(https://evil.example/t.png); background: var(--u); color: blue">正文</p>',
      '[style*="--u"], [style*="var("]',
      'color',
    ],
    [
      'a value read from a property the app sets',
      '<p style="inset: var(--zv-top, 0); margin: 0">正文</p>',
      '[style*="var("]',
      'margin-top',
    ],
  ])('%s loses what reaches outside the text', (_c, html, gone, kept) => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeServerHtml(html);
    expect(box.querySelectorAll(gone)).toHaveLength(0);
    expect(box.textContent).toBe('正文');
    const styled = box.querySelector<HTMLElement>('div, p');
    if (kept) expect(styled?.style.getPropertyValue(kept)).not.toBe('');
  });

  it('names nothing: ids and names go, which would shadow the page’s globals', () => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeServerHtml(
      '<p id="AMap">正文</p><a name="_AMapSecurityConfig" href="#x">链接</a><img name="AMap" id="x" src="a.png">',
    );
    expect(box.querySelectorAll('[id], [name]')).toHaveLength(0);
    expect(box.textContent).toBe('正文链接');
    expect(box.querySelector('img')).not.toBeNull();
  });

  it('keeps text formatting in inline styles and a relative position', () => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeServerHtml(
      '<p style="color: rgb(255, 0, 0); text-align: center; position: relative">正文</p>',
    );
    const p = box.querySelector('p')!;
    expect(p.style.color).toBe('rgb(255, 0, 0)');
    expect(p.style.textAlign).toBe('center');
    expect(p.style.position).toBe('relative');
  });

  it('shows the markup inside a box that contains it', () => {
    const { container } = render(<ServerHtml className="own" html="<p>正文</p>" />);
    expect(container.firstElementChild?.className).toBe('zv-server-html own');
  });

  it('keeps the text of links and formatting, and a tap on a link goes nowhere', () => {
    const { container } = render(
      <ServerHtml
        html={'<h3>一、账号</h3><p><b>粗体</b> <a href="https://a.example/x">详见</a></p>'}
      />,
    );
    const link = container.querySelector('a')!;
    expect(container.querySelector('h3')?.textContent).toBe('一、账号');
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
  });
});
