/*
 * Shows the signed-in user's name and phone and, below them, a QR symbol for that phone number.
 * The user comes from useSystemProvide; personalQrPayload turns the phone into text,
 * personalQrModules turns the text into a grid of booleans, and QrSymbol paints the grid as SVG
 * with the head photo in the middle. A null user still renders, with an empty name and phone.
 */
import { useMemo } from 'react';
import { useSystemProvide } from '../../../system_provide';
import { common } from '../../../kit/common';
import { argb, Palette } from '../../../kit/palette';
import { personalQrModules, personalQrPayload } from './my_qr_code';

const SIZE = 320;
const DEFAULT_AVATAR = 'assets/images/icon_wd_mrtx.png';

/** The centre picture: the head photo, or the default avatar. */
export function getUserAvtor(url: string | null | undefined): string {
  // Truthiness rather than ?? makes an empty URL fall back to the default picture too.
  return url ? url : DEFAULT_AVATAR;
}

function QrSymbol({ payload, picture }: { payload: string; picture: string }) {
  // The grid depends on the payload alone, so a new picture reuses it. QRCode.create throws when
  // the text does not fit version 3 at level M; the catch turns that into null, which shows the
  // failure text instead of breaking the page.
  const modules = useMemo(() => {
    try {
      return personalQrModules(payload);
    } catch {
      return null;
    }
  }, [payload]);
  if (!modules) {
    return <div style={{ padding: 40, color: argb(Palette.grey) }}>二维码生成失败</div>;
  }
  const n = modules.length;
  // One SVG unit is one module. Version 3 has 29 of them, so the picture is 6.38 wide and starts
  // at 11.31, and the white plate beneath it reaches 0.5 further on each side. Error correction
  // must make up for the hidden modules, so a larger factor can make the code unreadable.
  const centre = n * 0.22;
  return (
    <svg
      data-testid="my-qr-code"
      data-payload={payload}
      viewBox={`-2 -2 ${n + 4} ${n + 4}`}
      width={SIZE}
      height={SIZE}
      role="img"
      aria-label="我的二维码"
      style={{ maxWidth: '100%', height: 'auto' }}
    >
      <rect x={-2} y={-2} width={n + 4} height={n + 4} fill="#fff" />
      {modules.flatMap((row, r) =>
        row.map((dark, c) =>
          dark ? (
            <rect key={`${r}-${c}`} x={c} y={r} width={1} height={1} rx={0.3} fill="#000" />
          ) : null,
        ),
      )}
      <rect
        x={(n - centre) / 2 - 0.5}
        y={(n - centre) / 2 - 0.5}
        width={centre + 1}
        height={centre + 1}
        rx={1}
        fill="#fff"
      />
      <image
        href={picture}
        x={(n - centre) / 2}
        y={(n - centre) / 2}
        width={centre}
        height={centre}
        preserveAspectRatio="xMidYMid slice"
      />
    </svg>
  );
}

/** The signed-in user's personal code, for a company administrator to scan. */
export default function MyQrCodePage() {
  const user = useSystemProvide().curUser;
  return (
    <div style={{ minHeight: '100%', background: '#fff' }}>
      {common.buildAppBar('我的二维码', {
        bgColor: Palette.white,
        textColor: Palette.text,
        elevation: 0,
      })}
      <div style={{ display: 'flex', alignItems: 'center', padding: '16px 20px' }}>
        <div style={{ width: 56, height: 56, flexShrink: 0 }}>
          {user ? user.getUserAvtor({ width: 56, height: 56 }) : null}
        </div>
        <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
          <div
            style={{
              fontWeight: 700,
              fontSize: 17,
              color: argb(Palette.text),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {user?.userName ?? ''}
          </div>
          <div style={{ fontSize: 13, color: argb(Palette.grey), marginTop: 4 }}>
            {user?.phone ?? ''}
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', margin: 24 }}>
        <QrSymbol
          payload={personalQrPayload(user?.phone)}
          picture={getUserAvtor(user?.headPhotoUrl)}
        />
      </div>
    </div>
  );
}
