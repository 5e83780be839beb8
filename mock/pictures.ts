import { AppSettings } from '../src/platform/settings';

/**
 * The pictures of the seed data, kept in the fake storage service. The real one holds JPEGs,
 * which the phone decodes off its main thread; so the fake one draws JPEGs too, once each. Where
 * there is no canvas (the unit tests' server) they are SVG drawings of the same picture.
 */
const STORE = `https://${AppSettings.ossBucket}.${AppSettings.ossEndpoint}/`;
const SEED_DIR = 'seed-pictures/';

type Picture =
  | { kind: 'label'; label: string; color: string; width: number; height: number }
  | { kind: 'scene'; hue: number; width: number; height: number };

/** The address of a labelled seed picture in the storage service. */
export function labelPictureUrl(label: string, color: string, width: number, height: number) {
  return `${STORE}${SEED_DIR}${width}x${height}/${color.replace('#', '')}/${encodeURIComponent(label)}.jpg`;
}

/** What a storage key names, when it is a seed picture: labelled, or a scene for other keys. */
function pictureOf(key: string): Picture {
  const m = /^seed-pictures\/(\d+)x(\d+)\/([0-9a-fA-F]{3,8})\/(.+)\.jpg$/.exec(key);
  if (m) {
    return {
      kind: 'label',
      width: Number(m[1]),
      height: Number(m[2]),
      color: '#' + m[3],
      label: decodeURIComponent(m[4]),
    };
  }
  const hue = [...key].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 0);
  return { kind: 'scene', hue, width: 640, height: 480 };
}

// The scene of a picture nobody uploaded, one shape list for both drawings.
const SUN = { x: 470, y: 140, r: 52, fill: 'rgba(255,255,255,0.55)' };
const HILLS = {
  fill: 'rgba(255,255,255,0.35)',
  points: [
    [0, 400],
    [180, 220],
    [320, 360],
    [430, 260],
    [640, 440],
    [640, 480],
    [0, 480],
  ] as const,
};

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

function svgOf(p: Picture): string {
  const open =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" ` +
    `viewBox="0 0 ${p.width} ${p.height}">`;
  if (p.kind === 'label') {
    return (
      open +
      `<rect width="100%" height="100%" fill="${p.color}"/>` +
      `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" ` +
      `font-size="${Math.round(p.height / 8)}" fill="#fff" font-family="sans-serif">` +
      `${escapeXml(p.label)}</text></svg>`
    );
  }
  return (
    open +
    `<rect width="${p.width}" height="${p.height}" fill="hsl(${p.hue},45%,62%)"/>` +
    `<circle cx="${SUN.x}" cy="${SUN.y}" r="${SUN.r}" fill="${SUN.fill}"/>` +
    `<path d="M${HILLS.points.map(([x, y]) => `${x} ${y}`).join(' L')} Z" fill="${HILLS.fill}"/>` +
    '</svg>'
  );
}

function draw(g: OffscreenCanvasRenderingContext2D, p: Picture) {
  if (p.kind === 'label') {
    g.fillStyle = p.color;
    g.fillRect(0, 0, p.width, p.height);
    g.fillStyle = '#fff';
    g.font = `${Math.round(p.height / 8)}px sans-serif`;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(p.label, p.width / 2, p.height / 2);
    return;
  }
  g.fillStyle = `hsl(${p.hue},45%,62%)`;
  g.fillRect(0, 0, p.width, p.height);
  g.fillStyle = SUN.fill;
  g.beginPath();
  g.arc(SUN.x, SUN.y, SUN.r, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = HILLS.fill;
  g.beginPath();
  for (const [x, y] of HILLS.points) g.lineTo(x, y);
  g.closePath();
  g.fill();
}

const drawn = new Map<string, Promise<Blob>>();

// One canvas draws every picture: each canvas left behind is a browser object that the page's
// next full collection must dispose of, which at a list of photos made a long pause.
let canvas: OffscreenCanvas | null = null;

/** The seed picture a storage key names, as the storage service would send it. */
export async function seedPicture(key: string): Promise<{ body: BodyInit; type: string }> {
  const p = pictureOf(key);
  if (typeof OffscreenCanvas === 'undefined') return { body: svgOf(p), type: 'image/svg+xml' };
  let blob = drawn.get(key);
  if (!blob) {
    canvas ??= new OffscreenCanvas(p.width, p.height);
    // A new size clears the canvas; the blob is made of what it holds when asked for.
    canvas.width = p.width;
    canvas.height = p.height;
    draw(canvas.getContext('2d')!, p);
    blob = canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
    drawn.set(key, blob);
  }
  return { body: await blob, type: 'image/jpeg' };
}
