// Wall-clock times in a named time zone, which need not be the runtime's own zone (a device zone that
// the database lacks falls back to UTC while `Date` keeps using the runtime's zone).

const formatters = new Map<string, Intl.DateTimeFormat>()

function formatter(zone: string): Intl.DateTimeFormat {
  let format = formatters.get(zone)
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
    formatters.set(zone, format)
  }
  return format
}

/** The time-zone identifier the runtime reports for the device; throws when it reports none. */
export function runtimeTimeZone(): string {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone
  if (!zone) throw new Error('the runtime reports no time zone')
  return zone
}

/** Throws the runtime's RangeError when the time-zone database does not hold the identifier. */
export function requireTimeZone(zone: string): void {
  formatter(zone)
}

/** The zone's offset from UTC at an instant, in minutes (east positive). */
export function zoneOffsetMinutes(instant: number, zone: string): number {
  const whole = instant - (((instant % 1000) + 1000) % 1000)
  const parts = formatter(zone).formatToParts(new Date(whole))
  const field = (type: Intl.DateTimeFormatPartTypes): number =>
    Number(parts.find((part) => part.type === type)?.value)
  const year = field('year')
  const asUtc = new Date(0)
  asUtc.setUTCFullYear(year, field('month') - 1, field('day'))
  asUtc.setUTCHours(field('hour'), field('minute'), field('second'), 0)
  return Math.round((asUtc.getTime() - whole) / 60_000)
}

/**
 * The instant of a calendar date (YYYY-MM-DD) at hour:00 on the clocks of a zone. An hour skipped by a
 * daylight-saving change comes out one gap later on the clock (02:00 becomes 03:00), as `Date` does for
 * local time; an hour that occurs twice gives its first occurrence.
 */
export function wallClockInstant(date: string, hour: number, zone: string): Date {
  // Each sync asks for the same fourteen moments again; the zone rules do not change while the app runs.
  const key = `${date}|${hour}|${zone}`
  let instant = instants.get(key)
  if (instant === undefined) {
    instant = computeWallClockInstant(date, hour, zone)
    if (instants.size > 1000) instants.clear()
    instants.set(key, instant)
  }
  return new Date(instant)
}

const instants = new Map<string, number>()

function computeWallClockInstant(date: string, hour: number, zone: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  const [year, month, day] = (match ?? []).slice(1).map(Number)
  const wall = new Date(0)
  wall.setUTCFullYear(year ?? NaN, (month ?? NaN) - 1, day)
  wall.setUTCHours(hour, 0, 0, 0)
  const asUtc = wall.getTime()
  if (
    !Number.isInteger(hour) ||
    hour < 0 ||
    hour > 23 ||
    wall.getUTCMonth() + 1 !== month ||
    wall.getUTCDate() !== day
  ) {
    throw new RangeError(`not a calendar date and hour: ${date} ${hour}`)
  }
  // The offsets a day either side bound every offset this wall time can have.
  const before = zoneOffsetMinutes(asUtc - 86_400_000, zone)
  const after = zoneOffsetMinutes(asUtc + 86_400_000, zone)
  const fits = [before, after]
    .map((offset) => asUtc - offset * 60_000)
    .filter((instant) => asUtc - zoneOffsetMinutes(instant, zone) * 60_000 === instant)
    .sort((a, b) => a - b)
  return fits[0] ?? asUtc - before * 60_000
}

const pad = (n: number, width = 2): string => String(Math.abs(n)).padStart(width, '0')

/** An instant as ISO 8601 text on the clocks of a zone, with its offset ("2026-03-29T12:00:00.000+02:00"). */
export function zonedIso(instant: Date, zone: string): string {
  const offset = zoneOffsetMinutes(instant.getTime(), zone)
  const shifted = new Date(instant.getTime() + offset * 60_000)
  const sign = offset < 0 ? '-' : '+'
  return (
    `${pad(shifted.getUTCFullYear(), 4)}-${pad(shifted.getUTCMonth() + 1)}-${pad(shifted.getUTCDate())}` +
    `T${pad(shifted.getUTCHours())}:${pad(shifted.getUTCMinutes())}:${pad(shifted.getUTCSeconds())}` +
    `.${pad(shifted.getUTCMilliseconds(), 3)}${sign}${pad(Math.trunc(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`
  )
}
