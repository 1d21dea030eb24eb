// The page's lifecycle as the app sees it: hidden or being left is "paused", shown again
// is "resumed". Repeated events of the same state are passed on once.
import type { Lifecycle, LifecycleState } from '../../core/ports';

export class WebLifecycle implements Lifecycle {
  subscribe(listener: (state: LifecycleState) => void): () => void {
    let last: LifecycleState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
    const emit = (state: LifecycleState) => {
      if (state === last) return;
      last = state;
      listener(state);
    };
    const onVisibility = () => emit(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onPageHide = () => emit('paused');
    const onPageShow = () => {
      if (document.visibilityState !== 'hidden') emit('resumed');
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onPageHide);
    window.addEventListener('pageshow', onPageShow);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onPageHide);
      window.removeEventListener('pageshow', onPageShow);
    };
  }
}
