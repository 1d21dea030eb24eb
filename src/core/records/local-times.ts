// The local calendar fields of the epoch-ms moments of session records, for passes over
// every record (statistics, export). Records of one day come in runs, so the last local day
// is kept as a range of moments: a moment inside it needs no Date, and a new day is read
// through one Date kept for the pass. The fields are those the
// Date getters give, also on a day with a daylight-saving change, which is never kept.

const DAY_MS = 86_400_000;

/**
 * Whether the moment `from` is local midnight of y-m-d and the day runs 24 h on the clock;
 * `scratch` is moved to do the check.
 */
export function plainDay(scratch: Date, from: number, year: number, month: number, day: number) {
  scratch.setTime(from);
  if (
    scratch.getFullYear() !== year ||
    scratch.getMonth() + 1 !== month ||
    scratch.getDate() !== day ||
    scratch.getHours() !== 0 ||
    scratch.getMinutes() !== 0 ||
    scratch.getSeconds() !== 0 ||
    scratch.getMilliseconds() !== 0
  ) {
    return false;
  }
  scratch.setTime(from + DAY_MS - 1);
  return (
    scratch.getFullYear() === year &&
    scratch.getMonth() + 1 === month &&
    scratch.getDate() === day &&
    scratch.getHours() === 23 &&
    scratch.getMinutes() === 59 &&
    scratch.getSeconds() === 59 &&
    scratch.getMilliseconds() === 999
  );
}

/**
 * Reads moments one after another: `at(ms)`, then the fields. One object per pass, so a
 * change of the device's time zone shows in the next pass.
 */
export class LocalTimes {
  /** The kept day: the moments [from, to), or NaN when none is kept. */
  private _from = Number.NaN;
  private _to = Number.NaN;
  year = Number.NaN;
  /** 1 to 12. */
  month = Number.NaN;
  day = Number.NaN;
  /** Milliseconds since local midnight on the clock. */
  msOfDay = Number.NaN;
  /** One Date moved from moment to moment: a day's first read builds none. */
  private readonly _scratch = new Date(0);

  /** Moves to the moment; an invalid one (NaN) gives NaN fields. */
  at(moment: number): this {
    // Whole milliseconds, as a Date keeps them.
    const ms = Math.trunc(moment);
    if (ms >= this._from && ms < this._to) {
      this.msOfDay = ms - this._from;
      return this;
    }
    const date = this._scratch;
    date.setTime(ms);
    this.year = date.getFullYear();
    this.month = date.getMonth() + 1;
    this.day = date.getDate();
    this.msOfDay =
      ((date.getHours() * 60 + date.getMinutes()) * 60 + date.getSeconds()) * 1000 +
      date.getMilliseconds();
    const from = ms - this.msOfDay;
    const plain = plainDay(date, from, this.year, this.month, this.day);
    this._from = plain ? from : Number.NaN;
    this._to = plain ? from + DAY_MS : Number.NaN;
    return this;
  }

  /** The local day as yyyymmdd, as `dayKeyOf` gives it for a Date. */
  dayKey(ms: number): number {
    this.at(ms);
    return this.year * 10000 + this.month * 100 + this.day;
  }

  /** The local hour, 0 to 23. */
  hour(ms: number): number {
    return Math.floor(this.at(ms).msOfDay / 3_600_000);
  }

  get hours(): number {
    return Math.floor(this.msOfDay / 3_600_000);
  }

  get minutes(): number {
    return Math.floor(this.msOfDay / 60_000) % 60;
  }

  get seconds(): number {
    return Math.floor(this.msOfDay / 1000) % 60;
  }

  get milliseconds(): number {
    return this.msOfDay % 1000;
  }
}
