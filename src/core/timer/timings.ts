// Every timing of the timer engine, its alerts and its reminders, named in one place.

/** The countdown's tick: the views follow the time left at this rate. */
export const tickMs = 100;
/** A delayed save of the timer state waits this long after the last request. */
export const saveDelayMs = 500;
/** With auto-play, the next interval starts this long after a completion… */
export const autoPlayStartDelayMs = 1000;
/** …or this long after the cycle-end overlay was acknowledged. */
export const afterOverlayStartDelayMs = 200;
/** An alarm sound that nobody stops ends by itself after this long. */
export const alarmSoundMaxMs = 60_000;
/** The torch stays on this long for one completion flash. */
export const torchFlashMs = 500;
/**
 * A completion noticed later than this after the end is dated at the end, not at the
 * moment it was noticed; within it, a completed interval's session may be dated anywhere.
 */
export const lateCompletionMs = 1000;

/** The foreground check of the daily reminder runs this often… */
export const reminderCheckMs = 10_000;
/** …and raises the reminder in the first this-many seconds of its minute. */
export const reminderCheckWindowSeconds = 10;
/** How late the platform may deliver a water reminder. */
export const waterReminderDelayToleranceMs = 600_000;
export const dayMs = 86_400_000;

/** The longest interval the engine runs: a whole day. */
export const maxIntervalSeconds = 1440 * 60;
/** A saved end moment further back than this is not a date the app could have written. */
export const maxClosedMs = 366 * dayMs;
/** Leeway for a saved end moment ahead of now beyond the interval's length (clock drift). */
export const endAheadLeewayMs = 60_000;
