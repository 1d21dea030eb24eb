// Statistics over the session log: pure functions of the sessions, the settings they read
// and the moment "now" handed in. Local calendar days throughout.
export * from './breakdown';
export * from './day-buckets';
export * from './heatmap';
export * from './history';
export * from './live-statistics';
export * from './local-day';
export type { StatsSession } from './session-like';
export * from './statistics-model';
export * from './summary';
export * from './trends';
