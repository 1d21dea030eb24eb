// The terms screen; for now a titled page.
import { useAppLocalizations } from '../../l10n/localizations';
import { TitledPage } from '../common/titled-page';

export function TermsAndConditionsScreen() {
  return <TitledPage title={useAppLocalizations().termsOfService} />;
}
