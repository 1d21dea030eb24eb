// The top bar's back arrow: light haptic feedback, then the previous route.
import { useServices } from '../app/services';
import { useAccessibleNames } from '../l10n/localizations';
import { ArrowBackIcon } from './icons';
import { TopBarIconButton } from './top-bar';

export function BackButton() {
  const names = useAccessibleNames();
  const { navigator } = useServices();
  return (
    <TopBarIconButton label={names.back} onPressed={() => void navigator.pop()}>
      <ArrowBackIcon size={24} color="var(--primary)" />
    </TopBarIconButton>
  );
}
