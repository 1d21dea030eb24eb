// The about screen; for now a titled page.
import { useAppLocalizations } from '../../l10n/localizations';
import { TitledPage } from '../common/titled-page';

export function AboutScreen() {
  return <TitledPage title={useAppLocalizations().aboutKairona} />;
}
