// One animation frame for every view that draws on the frame clock. A draw is either
// urgent (it asks for a frame) or rides along with the next frame that something else asks
// for; a rider that no frame takes within `RIDER_WAIT_MS` asks for its own. Each frame costs
// the browser far more than the few writes it carries, so fewer frames is what saves work.

export type DrawTask = () => void;

/** The longest a riding draw waits for a frame asked for by another draw. */
export const RIDER_WAIT_MS = 1000;

const urgent = new Set<DrawTask>();
const riders = new Map<DrawTask, ReturnType<typeof setTimeout>>();
let frame = 0;
let ratio = 0;

/**
 * Device pixels per CSS pixel, read again with every frame: the tick's checks of whether a
 * move shows ask for it ten times a second, and the page seldom changes it (a zoom).
 */
export function devicePixelRatio(): number {
  if (ratio === 0) ratio = (typeof window !== 'undefined' && window.devicePixelRatio) || 1;
  return ratio;
}

function runFrame(): void {
  frame = 0;
  ratio = 0;
  const tasks = [...urgent, ...riders.keys()];
  urgent.clear();
  for (const timer of riders.values()) clearTimeout(timer);
  riders.clear();
  for (const task of tasks) task();
}

/** Runs `task` in the next animation frame, asking for one. */
export function drawInNextFrame(task: DrawTask): void {
  const timer = riders.get(task);
  if (timer !== undefined) {
    clearTimeout(timer);
    riders.delete(task);
  }
  urgent.add(task);
  if (frame === 0) frame = requestAnimationFrame(runFrame);
}

/** Runs `task` in the next frame that another draw asks for, or after RIDER_WAIT_MS. */
export function drawWithNextFrame(task: DrawTask): void {
  if (urgent.has(task) || riders.has(task)) return;
  riders.set(
    task,
    setTimeout(() => drawInNextFrame(task), RIDER_WAIT_MS),
  );
}

/** Forgets a task that has not run yet. */
export function cancelDraw(task: DrawTask): void {
  urgent.delete(task);
  const timer = riders.get(task);
  if (timer !== undefined) clearTimeout(timer);
  riders.delete(task);
  if (urgent.size === 0 && frame !== 0) {
    cancelAnimationFrame(frame);
    frame = 0;
  }
}
