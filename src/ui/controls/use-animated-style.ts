// Animates one style property of an element to each new target over a fixed duration and
// easing, starting from the value drawn at that moment (as an implicitly animated box does):
// a change in mid-flight starts a fresh run from where the property is, with the whole
// duration. The first target is set without animation.
import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

const camelCase = (property: string): string =>
  property.replace(/-([a-z])/g, (_match, letter: string) => letter.toUpperCase());

export function useAnimatedStyle(
  ref: RefObject<HTMLElement | null>,
  property: string,
  target: string,
  durationMs: number,
  easing: string,
): void {
  const shown = useRef<string | null>(null);
  const running = useRef<Animation | null>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || shown.current === target) return;
    const first = shown.current === null;
    shown.current = target;
    if (first || durationMs <= 0 || typeof element.animate !== 'function') {
      element.style.setProperty(property, target);
      return;
    }
    // The drawn value, the running animation included, is where the new run starts.
    const from = getComputedStyle(element).getPropertyValue(property);
    running.current?.cancel();
    element.style.setProperty(property, target);
    const to = getComputedStyle(element).getPropertyValue(property);
    running.current = element.animate(
      { [camelCase(property)]: [from, to] },
      { duration: durationMs, easing },
    );
  }, [ref, property, target, durationMs, easing]);

  useEffect(
    () => () => {
      running.current?.cancel();
      running.current = null;
    },
    [],
  );
}
