// The control row: reset, play/pause and skip. Each control has its own press animation
// and presses the dial with it; reset is dimmed and ignores touches while the timer runs.
import { memo, type ReactNode } from 'react';
import '../../controls/controls.css';
import { type Services, type TimerController, useServices } from '../../app/services';
import { PauseIcon, PlayIcon, RefreshIcon, SkipNextIcon } from '../../controls/icons';
import { pressScaleStyle, usePressScale } from '../../controls/press-scale';
import { useValue } from '../../hooks/use-value';
import { useAccessibleNames, useAppLocalizations } from '../../l10n/localizations';
import { colorVarAt, modeColorAt } from './mode-color';
import { scaled } from './scaled';

/**
 * The play control's action, for the state it showed: pause, or the user's own start, which
 * also readies the sound and silences the alarm of the interval before.
 */
export function playOrPause(
  controller: TimerController,
  report: Services['report'],
  wasRunning: boolean,
): void {
  const change = wasRunning ? controller.pauseTimer() : controller.startTimer(true);
  void report.reportFailure(change, 'unexpected');
}

/**
 * The pair a control calls to move the dial along with itself. The screen fills it with the press
 * and release of the dial's own press scale, so the dial's pressed state lives there and not in
 * this row.
 */
interface DialPress {
  onDialDown: () => void;
  onDialUp: () => void;
}

/** One control's gestures: down presses it and the dial, up or cancel releases both. */
function usePressedControl({ onDialDown, onDialUp }: DialPress) {
  const own = usePressScale();
  // A single pointer down starts two animations: the control's own, held in this hook, and the
  // dial's, held by the screen.
  const down = () => {
    own.press();
    onDialDown();
  };
  // Serves pointer up, cancel and leave, so it can run twice for one press, or with no press
  // before it when a mouse merely crosses the button. Both releases must therefore tolerate extra
  // calls.
  const up = () => {
    own.release();
    onDialUp();
  };
  return {
    pressed: own.pressed,
    handlers: { onPointerDown: down, onPointerUp: up, onPointerCancel: up, onPointerLeave: up },
  };
}

function ActionButton({
  icon,
  label,
  action,
  disabled,
  dial,
}: {
  icon: (size: string, color: string) => ReactNode;
  label: string;
  action: () => void;
  disabled: boolean;
  dial: DialPress;
}) {
  const { haptic } = useServices();
  const { pressed, handlers } = usePressedControl(dial);
  return (
    <div
      style={{
        width: scaled(56),
        height: scaled(56),
        borderRadius: scaled(28),
        background: colorVarAt('systemGray3', 50),
        opacity: disabled ? 0.5 : 1,
        pointerEvents: disabled ? 'none' : 'auto',
        ...pressScaleStyle(pressed && !disabled),
      }}
    >
      <button
        type="button"
        className="k-plain-button"
        aria-label={label}
        disabled={disabled}
        {...(disabled ? {} : handlers)}
        onClick={() => {
          haptic('light');
          action();
        }}
        style={{
          width: scaled(56),
          height: scaled(56),
          borderRadius: scaled(32),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {icon(scaled(24), 'var(--systemGray2)')}
      </button>
    </div>
  );
}

function PlayPauseButton({ dial }: { dial: DialPress }) {
  const { controller, haptic, report } = useServices();
  const isRunning = useValue(controller.isRunning);
  const names = useAccessibleNames();
  const { pressed, handlers } = usePressedControl(dial);
  const Icon = isRunning ? PauseIcon : PlayIcon;
  return (
    <button
      type="button"
      className="k-plain-button"
      aria-label={isRunning ? names.pause : names.play}
      {...handlers}
      onClick={() => {
        haptic('light');
        // The action of the look that was tapped, not of a state that changed meanwhile.
        // A start from this tap also asks the permission question that start-up held.
        playOrPause(controller, report, isRunning);
      }}
      style={{
        width: scaled(80),
        height: scaled(80),
        borderRadius: scaled(40),
        background: modeColorAt(50),
        display: 'grid',
        placeItems: 'center',
        ...pressScaleStyle(pressed),
      }}
    >
      <Icon color="var(--primaryText)" style={{ width: scaled(64), height: scaled(64) }} />
    </button>
  );
}

export const TimerControls = memo(function TimerControls(dial: DialPress) {
  const { controller, report } = useServices();
  const isRunning = useValue(controller.isRunning);
  const l10n = useAppLocalizations();
  const names = useAccessibleNames();
  return (
    <div
      style={{
        alignSelf: 'stretch',
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        padding: `${scaled(24)} 16px`,
      }}
    >
      <ActionButton
        icon={(size, color) => <RefreshIcon color={color} style={{ width: size, height: size }} />}
        label={l10n.reset}
        action={() => void report.reportFailure(controller.resetTimer(), 'unexpected')}
        disabled={isRunning}
        dial={dial}
      />
      <PlayPauseButton dial={dial} />
      <ActionButton
        icon={(size, color) => <SkipNextIcon color={color} style={{ width: size, height: size }} />}
        label={names.skip}
        action={() => controller.skipToNextMode()}
        disabled={false}
        dial={dial}
      />
    </div>
  );
});
