// The floating mini timer: where the browser offers Document Picture-in-Picture (desktop
// Chromium), a small always-on-top window with the time, the mode badge and the play/pause
// and skip controls. It is a portal of the timer screen's own tree, so it reads the same
// observables, services, language and theme, and a tap in it acts on the same controller.
// There is one window at most; closing it, or the screen that opened it going, unmounts
// the portal and with it every subscription.
import {
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';
import { type TimerController, useServices } from '../../app/services';
import { PauseIcon, PlayIcon, SkipNextIcon } from '../../controls/icons';
import { cancelDraw, drawInNextFrame } from '../../hooks/frame-clock';
import { useValue } from '../../hooks/use-value';
import { useAccessibleNames, useAppLocalizations, useLanguageCode } from '../../l10n/localizations';
import { AppTheme, applyCssVariables, themeCssVariables, useAppTheme } from '../../theme';
import { formatTime } from './format-time';
import { colorVarAt, modeColorAt, modeColorField } from './mode-color';
import { shownSecondsOf } from './shown-seconds';
import { playOrPause } from './timer-controls';

/** The part of the Document Picture-in-Picture API used here (not in TypeScript's DOM lib). */
interface DocumentPictureInPicture {
  readonly window: Window | null;
  requestWindow(options?: { width?: number; height?: number }): Promise<Window>;
}

export const MINI_TIMER_SIZE = { width: 240, height: 180 } as const;

function documentPictureInPicture(): DocumentPictureInPicture | null {
  if (typeof window === 'undefined' || !('documentPictureInPicture' in window)) return null;
  return (
    (window as { documentPictureInPicture?: DocumentPictureInPicture }).documentPictureInPicture ??
    null
  );
}

/** Whether this browser can open the mini timer; phones, Firefox and WebKit cannot. */
export function isMiniTimerSupported(): boolean {
  return documentPictureInPicture() !== null;
}

// The one window, shared by every timer screen mounted (the pushed route over the home
// screen is a second one): `owner` is the screen whose tree draws into it.
interface MiniWindow {
  window: Window;
  owner: object;
}
let current: MiniWindow | null = null;
/** The screens mounted now: a window that opens after its screen has gone is closed. */
const liveOwners = new WeakSet<object>();
let pending: Promise<Window> | null = null;
const watchers = new Set<() => void>();

function setCurrent(next: MiniWindow | null): void {
  current = next;
  for (const watcher of watchers) watcher();
}

function watch(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/**
 * The page's style sheets in the small window. It is a document the page made, under the
 * page's Content-Security-Policy: a linked sheet of this origin is allowed there; a sheet of
 * the page's own `<style>` is copied through the CSSOM, which the policy does not govern.
 */
function adoptPageStyles(target: Window): void {
  const doc = target.document;
  const copies: CSSStyleSheet[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    const owner = sheet.ownerNode;
    if (owner instanceof HTMLLinkElement) {
      const link = doc.createElement('link');
      link.rel = 'stylesheet';
      link.href = owner.href;
      doc.head.append(link);
      continue;
    }
    try {
      const copy = new (target as Window & typeof globalThis).CSSStyleSheet();
      copy.replaceSync(Array.from(sheet.cssRules, (rule) => rule.cssText).join('\n'));
      copies.push(copy);
    } catch (error) {
      // A sheet that cannot be read leaves the window plainer, not broken.
      console.warn('A style sheet was not copied into the mini timer:', error);
    }
  }
  doc.adoptedStyleSheets = copies;
}

async function openWindow(owner: object): Promise<void> {
  const api = documentPictureInPicture();
  if (!api) return;
  if (current && !current.window.closed) {
    // Opening again shows the one window; its content moves to the screen asking.
    if (current.owner !== owner) setCurrent({ window: current.window, owner });
    current.window.focus();
    return;
  }
  if (!pending) {
    pending = api.requestWindow(MINI_TIMER_SIZE).finally(() => {
      pending = null;
    });
    const opened = await pending;
    if (!liveOwners.has(owner)) {
      opened.close();
      return;
    }
    adoptPageStyles(opened);
    opened.addEventListener(
      'pagehide',
      () => {
        if (current?.window === opened) setCurrent(null);
      },
      { once: true },
    );
    setCurrent({ window: opened, owner });
    return;
  }
  await pending;
}

function closeWindowOf(owner: object): void {
  if (current?.owner !== owner) return;
  const { window: shown } = current;
  setCurrent(null);
  shown.close();
}

/**
 * The mini timer of one timer screen: whether it is offered, the action that opens it (to
 * hand to the failure reporter) and the portal to render while it is open.
 */
export function useMiniTimer(): {
  supported: boolean;
  open: () => Promise<void>;
  portal: ReactNode;
} {
  const owner = useRef<object>({}).current;
  const shown = useSyncExternalStore(
    watch,
    () => (current?.owner === owner ? current.window : null),
    () => null,
  );
  useEffect(() => {
    liveOwners.add(owner);
    return () => {
      liveOwners.delete(owner);
      closeWindowOf(owner);
    };
  }, [owner]);
  const open = useCallback(() => openWindow(owner), [owner]);
  return {
    supported: isMiniTimerSupported(),
    open,
    portal: shown ? createPortal(<MiniTimerView target={shown} />, shown.document.body) : null,
  };
}

/** The window's document follows the page's theme and language. */
function useWindowDocument(target: Window): void {
  const { brightness, theme } = useAppTheme();
  const languageCode = useLanguageCode();
  const l10n = useAppLocalizations();
  useLayoutEffect(() => {
    const root = target.document.documentElement;
    const colors = themeCssVariables(AppTheme.colorsOf(theme));
    const remove = applyCssVariables(root.style, { ...colors, 'color-scheme': brightness });
    root.dataset.brightness = brightness;
    return remove;
  }, [target, brightness, theme]);
  useLayoutEffect(() => {
    const doc = target.document;
    doc.documentElement.lang = languageCode;
    doc.title = `${l10n.miniTimer} — ${l10n.appTitle}`;
  }, [target, languageCode, l10n]);
}

/**
 * The time text, drawn like the dial's: once a second while the timer runs, by writing the
 * text node, in the frame of the page's frame clock that draws the dial, so both show the
 * same second. A hidden page gets no frames, and that is when the small window is looked
 * at: then the window's own frames draw it.
 */
const MiniTime = memo(function MiniTime({
  target,
  controller,
}: {
  target: Window;
  controller: TimerController;
}) {
  const element = useRef<HTMLDivElement>(null);
  const shown = shownSecondsOf(controller.currentTime);
  const seconds = shown.value;
  const drawn = useRef(seconds);
  useLayoutEffect(() => {
    let ownFrame = 0;
    const draw = () => {
      cancelDraw(draw);
      if (ownFrame !== 0) target.cancelAnimationFrame(ownFrame);
      ownFrame = 0;
      const next = shown.value;
      if (next === drawn.current || !element.current) return;
      drawn.current = next;
      element.current.textContent = formatTime(next);
    };
    const onChange = () => {
      if (shown.value === drawn.current) return;
      // A reset or skip while the timer stands shows with the render it comes with.
      if (!controller.isRunning.value) draw();
      else if (!document.hidden) drawInNextFrame(draw);
      else if (ownFrame === 0) ownFrame = target.requestAnimationFrame(draw);
    };
    const unsubscribe = shown.subscribe(onChange);
    onChange();
    return () => {
      unsubscribe();
      cancelDraw(draw);
      if (ownFrame !== 0) target.cancelAnimationFrame(ownFrame);
    };
  }, [target, controller, shown]);
  return (
    <div
      ref={element}
      data-mini-time=""
      role="timer"
      aria-live="off"
      style={{
        fontSize: 48,
        fontWeight: 700,
        lineHeight: 1.2,
        color: 'var(--primaryText)',
        fontVariantNumeric: 'tabular-nums',
        whiteSpace: 'nowrap',
      }}
    >
      {formatTime(seconds)}
    </div>
  );
});

function MiniTimerView({ target }: { target: Window }) {
  const { controller, haptic, report } = useServices();
  const mode = useValue(controller.currentMode);
  const isRunning = useValue(controller.isRunning);
  const l10n = useAppLocalizations();
  const names = useAccessibleNames();
  useWindowDocument(target);
  const modeName =
    mode === 'focus' ? l10n.focus : mode === 'shortBreak' ? l10n.shortBreak : l10n.longBreak;
  const Icon = isRunning ? PauseIcon : PlayIcon;
  return (
    <div
      data-mini-timer=""
      data-mode={mode}
      style={
        {
          '--mode-color': `var(--${modeColorField[mode]})`,
          boxSizing: 'border-box',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          padding: 8,
          background: 'var(--background)',
          color: 'var(--primaryText)',
          fontFamily: 'var(--font-family)',
          overflow: 'hidden',
        } as CSSProperties
      }
    >
      <div
        data-mode-badge=""
        style={{
          fontSize: 14,
          fontWeight: 600,
          background: modeColorAt(50),
          borderRadius: 40,
          padding: '2px 10px',
          whiteSpace: 'nowrap',
        }}
      >
        {modeName}
      </div>
      <MiniTime target={target} controller={controller} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <button
          type="button"
          className="k-plain-button"
          aria-label={isRunning ? names.pause : names.play}
          onClick={() => {
            haptic('light');
            playOrPause(controller, report, isRunning);
          }}
          style={{
            width: 48,
            height: 48,
            borderRadius: 24,
            background: modeColorAt(50),
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Icon size={36} color="var(--primaryText)" />
        </button>
        <button
          type="button"
          className="k-plain-button"
          aria-label={names.skip}
          onClick={() => {
            haptic('light');
            controller.skipToNextMode();
          }}
          style={{
            width: 40,
            height: 40,
            borderRadius: 20,
            background: colorVarAt('systemGray3', 50),
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <SkipNextIcon size={22} color="var(--systemGray2)" />
        </button>
      </div>
    </div>
  );
}
