// The sessions the statistics screen reads: the records of the sessions box, the same array
// until the box changes. A burst of changes within one frame (an import appending record
// after record) is read once, on the next frame, so the screen rebuilds once for it.
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { SessionData } from '../../../core/records';
import type { Box } from '../../../core/store/types';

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
      const changed = () => {
        if (frame !== 0) return;
        frame = requestAnimationFrame(() => {
          frame = 0;
          version.current++;
          onChange();
        });
      };
      box.addChangeListener(changed);
      // A record added between the read and this subscription (the timer logging a
      // session meanwhile) would otherwise go unseen until the next change.
      const last = read.current;
      if (last && last.box === box && !sameEnds(last.values, box)) changed();
      return () => {
        box.removeChangeListener(changed);
        if (frame !== 0) cancelAnimationFrame(frame);
      };
    },
    [box],
  );
  const current = useSyncExternalStore(subscribe, () => version.current);
  const last = read.current;
  if (!last || last.box !== box || last.version !== current) {
    read.current = { box, version: current, values: box.values };
  }
  return read.current!.values;
}

function sameEnds(values: readonly SessionData[], box: Box<SessionData>): boolean {
  if (values.length !== box.length) return false;
  if (values.length === 0) return true;
  const keys = box.keys;
  return box.get(keys[keys.length - 1]) === values[values.length - 1];
}
