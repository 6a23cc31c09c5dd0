import { useEffect, useEffectEvent, useState } from 'react';

/** Length of the resend countdown of the one-time code. */
export const FIM_CONTAGEM_MS = 60000;

/**
 * Milliseconds left until `endTime`, updated at each whole second; 0 once it is reached, when
 * `onEnd` is called. A new end time starts the count again.
 */
export function useCountdown(endTime: number, onEnd: () => void): number {
  const [now, setNow] = useState(() => Date.now());
  const ended = useEffectEvent(onEnd);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const t = Date.now();
      setNow(t);
      const left = endTime - t;
      // Wake at the next whole second of the remaining time, so the display never lags by one.
      if (left > 0) timer = setTimeout(tick, left % 1000 || 1000);
      else ended();
    };
    tick();
    return () => clearTimeout(timer);
  }, [endTime]);
  return Math.max(0, endTime - now);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "00 : 00 : 59": hours, minutes and whole seconds left. */
export function formatRestante(ms: number): string {
  const s = Math.floor(ms / 1000);
  return `${two(Math.floor(s / 3600))} : ${two(Math.floor((s % 3600) / 60))} : ${two(s % 60)}`;
}
