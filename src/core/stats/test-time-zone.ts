// Imported first by the statistics tests: they run in a zone with daylight-saving changes
// (Berlin: 29 March 2026 has 23 hours, 25 October 2026 has 25), so that a day counted as
// 86 400 000 ms would show. Node re-reads TZ when it is set; the zone before is restored
// after the file, for any test file that shares the process.
import { afterAll } from 'vitest';

const before = process.env.TZ;
process.env.TZ = 'Europe/Berlin';

afterAll(() => {
  if (before === undefined) delete process.env.TZ;
  else process.env.TZ = before;
});
