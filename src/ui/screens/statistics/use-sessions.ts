// The sessions the statistics screen reads: the sound records of the sessions box, the same
// array until the box changes. A change after a quiet spell is read in the next frame, so a
// session logged by the timer shows at once. Changes that follow each other closely (an
// import appending record after record) are read once they pause, and at least once a
// second while they go on, so that a long burst rebuilds the screen a few times rather
// than once per record or once per frame.
import { useCallback, useRef, useSyncExternalStore } from 'react';
import { type SessionData, soundSessions } from '../../../core/records';
import type { Box } from '../../../core/store/types';

/** Changes closer than this to the one before belong to a burst. */
const BURST_MS = 100;
/** The longest a burst holds a rebuild back. */
const MAX_WAIT_MS = 1000;

interface Read {
  box: Box<SessionData>;
  version: number;
  values: readonly SessionData[];
}

export function useSessions(box: Box<SessionData>): readonly SessionData[] {
  const version = useRef(0);
  const read = useRef<Read | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      let frame = 0;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let changes = 0;
      let handed = 0;
      let lastChange = Number.NEGATIVE_INFINITY;
      let lastHanded = performance.now();
      const hand = () => {
        frame = 0;
        // A trailing call after a rebuild that already saw every change has nothing to add.
        if (handed === changes) return;
        handed = changes;
        lastHanded = performance.now();
        version.current++;
        onChange();
      };
      const nextFrame = () => {
        if (frame === 0) frame = requestAnimationFrame(hand);
      };
      const changed = () => {
        changes++;
        const now = performance.now();
        const quiet = now - lastChange >= BURST_MS;
        lastChange = now;
        if (quiet) {
          nextFrame();
          return;
        }
        clearTimeout(timer);
        timer = setTimeout(nextFrame, now - lastHanded >= MAX_WAIT_MS ? 0 : BURST_MS);
      };
      box.addChangeListener(changed);
      // A record added between the read and this subscription (the timer logging a
      // session meanwhile) would otherwise go unseen until the next change.
      const last = read.current;
      if (last && last.box === box && last.values !== soundSessions(box)) changed();
      return () => {
        box.removeChangeListener(changed);
        if (frame !== 0) cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    },
    [box],
  );
  const current = useSyncExternalStore(subscribe, () => version.current);
  let last = read.current;
  if (!last || last.box !== box || last.version !== current) {
    last = { box, version: current, values: soundSessions(box) };
    read.current = last;
  }
  return last.values;
}
