// The top bar's back arrow: light haptic feedback, then the previous route.
import { popRoute } from '../app/router';
import { useAccessibleNames } from '../l10n/localizations';
import { useUiPlatform } from '../platform/ui-platform';
import './controls.css';
import { ArrowBackIcon } from './icons';

export function BackButton() {
  const names = useAccessibleNames();
  const { haptic } = useUiPlatform();
  return (
    <button
      type="button"
      className="k-plain-button"
      aria-label={names.back}
      onClick={() => {
        haptic('light');
        popRoute();
      }}
      style={{ width: 48, height: 48, borderRadius: 24, display: 'grid', placeItems: 'center' }}
    >
      <ArrowBackIcon size={24} color="var(--primary)" />
    </button>
  );
}
