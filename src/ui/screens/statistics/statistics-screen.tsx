// The statistics tab; for now a titled page.
import { useAppLocalizations } from '../../l10n/localizations';
import { TitledPage } from '../common/titled-page';

export function StatisticsScreen({ pushed = false }: { pushed?: boolean }) {
  return <TitledPage title={useAppLocalizations().statistics} back={pushed} />;
}
