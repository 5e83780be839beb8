import { useEffect, useRef, useState } from 'react';
import { Button } from 'antd-mobile';
import { dialog, errorText } from '../../kit/dialog';

export interface GetCheckCodeButtonProps {
  /** Sends the code; true only when the server has sent one. It reports its own failed sends. */
  onPressed?: () => Promise<boolean>;
  /** Seconds the button stays disabled after a sent code. */
  countdown: number;
}

/** The "get SMS code" button: disabled while sending and for the countdown after a sent code. */
export function GetCheckCodeButton({ onPressed, countdown }: GetCheckCodeButtonProps) {
  const [disabled, setDisabled] = useState(false);
  const [seconds, setSeconds] = useState(countdown);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  /** Set from the tap until the button is usable again (send failed, or countdown over). */
  const locked = useRef(false);

  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  const startCountdown = () => {
    let left = countdown;
    timer.current = setInterval(() => {
      left -= 1;
      if (left <= 0) {
        setSeconds(countdown);
        locked.current = false;
        setDisabled(false);
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
      } else {
        setSeconds(left);
      }
    }, 1000);
  };

  const doPressed = async () => {
    // The ref, not the state: two taps in one turn both see the state as it was drawn.
    if (!onPressed || locked.current) return;
    locked.current = true;
    setDisabled(true);
    try {
      if ((await onPressed()) === true) {
        // After the request's own "sent" toast, not over it: the user reads both.
        dialog.showToastSuccInfoNext('验证码下发成功,请注意查收');
        startCountdown();
      } else {
        locked.current = false;
        setDisabled(false);
      }
    } catch (e) {
      dialog.showToastErorInfo('验证码下发失败:' + errorText(e));
      locked.current = false;
      setDisabled(false);
    }
  };

  return (
    <Button
      size="small"
      color="primary"
      disabled={disabled}
      onClick={() => void doPressed()}
      style={{ borderRadius: 6, whiteSpace: 'nowrap', flex: 'none' }}
    >
      {'获取验证码(' + seconds + ')'}
    </Button>
  );
}
