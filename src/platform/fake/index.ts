export { FakeClock } from './fake-clock';
export * from './fakes';
