// The session bars (one per focus interval of the cycle) and the session counter. Only the
// running bar follows the tick; the others change with the session, mode or run state.
import { memo } from 'react';
import { useController } from '../../app/app-services-context';
import { useValue } from '../../hooks/use-value';
import { useAppLocalizations } from '../../l10n/localizations';
import { MODE_COLOR, modeColorAt } from './mode-color';

const TRANSITION =
  'height 300ms cubic-bezier(0.42, 0, 0.58, 1), background-color 300ms cubic-bezier(0.42, 0, 0.58, 1)';

function Bar({ height, color }: { height: number | string; color: string }) {
  return (
    <div
      data-session-bar=""
      style={{
        width: 12,
        height,
        margin: '0 2px',
        borderRadius: 2,
        background: color,
        transition: TRANSITION,
      }}
    />
  );
}

const RunningBar = memo(function RunningBar() {
  const progress = useValue(useController().progress);
  return <Bar height={12 + 20 * Math.min(1, Math.max(0, progress))} color={MODE_COLOR} />;
});

export const SessionBarGraph = memo(function SessionBarGraph() {
  const controller = useController();
  const totalSessions = useValue(controller.totalSessions);
  const currentSession = useValue(controller.currentSession);
  const isRunning = useValue(controller.isRunning);
  const bars = [];
  for (let i = 1; i <= totalSessions; i++) {
    if (i === currentSession && isRunning) bars.push(<RunningBar key={i} />);
    else if (i < currentSession) bars.push(<Bar key={i} height={32} color={modeColorAt(50)} />);
    else bars.push(<Bar key={i} height={12} color="var(--systemGray4)" />);
  }
  return (
    <div
      data-session-bars=""
      style={{ height: 32, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}
    >
      {bars}
    </div>
  );
});

export const SessionCounter = memo(function SessionCounter() {
  const controller = useController();
  const totalSessions = useValue(controller.totalSessions);
  const currentSession = useValue(controller.currentSession);
  const l10n = useAppLocalizations();
  return (
    <div style={{ fontSize: 16, fontWeight: 600, color: 'var(--systemGray3)' }}>
      {l10n.sessionOfSessions(currentSession, totalSessions)}
    </div>
  );
});
