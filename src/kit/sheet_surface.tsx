import {
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import 'antd-mobile/es/components/mask/mask.css';
import 'antd-mobile/es/components/center-popup/center-popup.css';
import 'antd-mobile/es/components/popup/popup.css';
import './sheet_surface.css';

/** What a dialog or sheet surface is given by the overlay host. */
export interface SurfaceProps {
  visible: boolean;
  onMaskClick?: () => void;
  /** Called once it has gone out of sight after `visible` turned false. */
  afterClose?: () => void;
  bodyStyle?: CSSProperties;
  /** Style of the surface itself: its CSS variables size a centred dialog. */
  style?: CSSProperties;
  children?: ReactNode;
}

export type OverlaySurface = ComponentType<SurfaceProps>;

type Phase = 'entering' | 'open' | 'leaving' | 'gone';

export const ENTER_MS = 250;
export const LEAVE_MS = 200;
// Where motion is off, or the surface is not displayed, no animation event comes: the clock
// moves the phase on as well.
const SLACK_MS = 150;

/**
 * A dialog or sheet animated by CSS alone: opening one costs a single render, and its motion runs
 * off the main thread. It keeps the class names of the library's popups, so their styles and
 * their CSS variables apply unchanged.
 */
function Sheet({
  place,
  visible,
  onMaskClick,
  afterClose,
  bodyStyle,
  style,
  children,
}: SurfaceProps & { place: 'center' | 'bottom' }) {
  const [phase, setPhase] = useState<Phase>(visible ? 'entering' : 'gone');
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    setPhase(visible ? 'entering' : 'leaving');
  }
  const shown = useRef(visible);
  const closeRef = useRef(afterClose);
  useEffect(() => {
    closeRef.current = afterClose;
  });

  useEffect(() => {
    if (phase === 'entering') {
      shown.current = true;
      const t = setTimeout(
        () => setPhase((p) => (p === 'entering' ? 'open' : p)),
        ENTER_MS + SLACK_MS,
      );
      return () => clearTimeout(t);
    }
    if (phase === 'leaving') {
      const t = setTimeout(
        () => setPhase((p) => (p === 'leaving' ? 'gone' : p)),
        LEAVE_MS + SLACK_MS,
      );
      return () => clearTimeout(t);
    }
    if (phase === 'gone' && shown.current) {
      shown.current = false;
      closeRef.current?.();
    }
  }, [phase]);

  if (phase === 'gone') return null;
  const ended = (e: React.AnimationEvent) => {
    if (e.target !== e.currentTarget) return;
    setPhase((p) => (p === 'entering' ? 'open' : p === 'leaving' ? 'gone' : p));
  };
  const maskTap = (e: React.MouseEvent) => {
    if (e.target === e.currentTarget) onMaskClick?.();
  };
  const root = `zv-sheet zv-sheet-${place} zv-sheet-${phase}`;
  // On its way out it is no longer part of the page, for a screen reader either.
  const leaving = phase === 'leaving' ? true : undefined;
  if (place === 'center') {
    return (
      <div className={`adm-center-popup ${root}`} style={style} aria-hidden={leaving}>
        <div
          className="adm-mask adm-center-popup-mask zv-sheet-mask"
          aria-hidden="true"
          onClick={maskTap}
        />
        <div className="adm-center-popup-wrap" role="dialog">
          <div className="zv-sheet-pop" onAnimationEnd={ended}>
            <div className="adm-center-popup-body" style={bodyStyle}>
              {children}
            </div>
          </div>
        </div>
      </div>
    );
  }
  return (
    <div className={`adm-popup ${root}`} style={style} aria-hidden={leaving}>
      <div className="adm-mask adm-popup-mask zv-sheet-mask" aria-hidden="true" onClick={maskTap} />
      <div
        className="adm-popup-body adm-popup-body-position-bottom zv-sheet-pop"
        role="dialog"
        style={bodyStyle}
        onAnimationEnd={ended}
      >
        {children}
      </div>
    </div>
  );
}

/** A modal dialog in the middle of the screen. */
export function CenterSheet(props: SurfaceProps) {
  return <Sheet place="center" {...props} />;
}

/** A modal sheet rising from the bottom edge. */
export function BottomSheet(props: SurfaceProps) {
  return <Sheet place="bottom" {...props} />;
}
