import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

let current: ScreenSize = { width: window.innerWidth, height: window.innerHeight };

function subscribe(onChange: () => void) {
  const listener = () => {
    current = { width: window.innerWidth, height: window.innerHeight };
    onChange();
  };
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The screen's width and height in CSS pixels, kept up to date on rotation. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, () => current);
}
