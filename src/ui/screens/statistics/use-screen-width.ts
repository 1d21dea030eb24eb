// The width of the app's column in CSS pixels (the phone's screen width), followed on resize.
import { useSyncExternalStore } from 'react';

function read(): number {
  return document.getElementById('root')?.clientWidth || window.innerWidth;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, read);
}
