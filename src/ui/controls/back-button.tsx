// The top bar's back arrow: light haptic feedback, then the previous route.
import { useAccessibleNames } from '../l10n/localizations';
import { useBack } from './control-environment';
import { ArrowBackIcon } from './icons';
import { TopBarIconButton } from './top-bar';

export function BackButton() {
  const names = useAccessibleNames();
  const back = useBack();
  return (
    <TopBarIconButton label={names.back} onPressed={back}>
      <ArrowBackIcon size={24} color="var(--primary)" />
    </TopBarIconButton>
  );
}
