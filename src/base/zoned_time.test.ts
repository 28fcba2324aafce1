/*
 * Checks the conversions between a wall-clock hour in a named time zone and a UTC instant, in both
 * directions. Expected instants are fixed UTC strings, so the results must not depend on the zone
 * of the machine running the tests. The cases gather around daylight-saving changes, offsets that
 * are not whole hours, and input that must be refused with a RangeError.
 */
import { describe, expect, it } from 'vitest'
import { requireTimeZone, wallClockInstant, zonedIso, zoneOffsetMinutes } from './zoned_time'

describe('wallClockInstant', () => {
  // The offset has to be the one in force at the requested hour, not at the start of the day: on
  // 29 March, 01:00 is still +01:00 (00:00Z) but 12:00 is +02:00 (10:00Z). Chatham is at +13:45 in
  // December, so 23:00 gives 09:15Z. The year 0099 matters because Date.UTC reads years 0 to 99 as
  // 19xx.
  it.each([
    // Madrid leaves winter time at 02:00 on 29 March 2026 and returns to it at 03:00 on 25 October.
    ['Europe/Madrid', '2026-03-28', 12, '2026-03-28T11:00:00.000Z'],
    ['Europe/Madrid', '2026-03-29', 12, '2026-03-29T10:00:00.000Z'],
    ['Europe/Madrid', '2026-03-29', 1, '2026-03-29T00:00:00.000Z'],
    ['Europe/Madrid', '2026-10-24', 9, '2026-10-24T07:00:00.000Z'],
    ['Europe/Madrid', '2026-10-25', 9, '2026-10-25T08:00:00.000Z'],
    ['America/New_York', '2026-03-08', 7, '2026-03-08T11:00:00.000Z'],
    ['America/New_York', '2026-03-07', 7, '2026-03-07T12:00:00.000Z'],
    ['Asia/Kolkata', '2026-12-16', 0, '2026-12-15T18:30:00.000Z'],
    ['Pacific/Chatham', '2026-12-16', 23, '2026-12-16T09:15:00.000Z'],
    ['UTC', '2026-12-31', 23, '2026-12-31T23:00:00.000Z'],
    ['UTC', '0099-01-01', 12, '0099-01-01T12:00:00.000Z'],
  ])('%s %s at %i:00 is %s', (zone, date, hour, expected) => {
    expect(wallClockInstant(date, hour, zone).toISOString()).toBe(expected)
  })

  it('moves an hour that the spring change skips forward by the gap', () => {
    // 02:00 does not exist in Madrid on 29 March 2026; the clocks show 03:00 at that instant.
    const instant = wallClockInstant('2026-03-29', 2, 'Europe/Madrid')
    expect(instant.toISOString()).toBe('2026-03-29T01:00:00.000Z')
    expect(zonedIso(instant, 'Europe/Madrid')).toBe('2026-03-29T03:00:00.000+02:00')
  })

  // 02:00 occurs at 00:00Z (+02:00) and again at 01:00Z (+01:00); the earlier instant is expected.
  it('takes the first of the two 02:00s of the autumn change', () => {
    expect(wallClockInstant('2026-10-25', 2, 'Europe/Madrid').toISOString()).toBe('2026-10-25T00:00:00.000Z')
  })

  // 2026 is no leap year, and Date would silently roll 29 February or hour 24 into the next day.
  it.each([
    ['2026-13-01', 12],
    ['2026-02-29', 12],
    ['tomorrow', 12],
    ['2026-12-16', 24],
    ['2026-12-16', 7.5],
  ])('refuses %j at %s', (date, hour) => {
    expect(() => wallClockInstant(date, hour, 'UTC')).toThrow(RangeError)
  })
})

describe('zonedIso', () => {
  // St John's shows a negative half-hour offset crossing midnight: 03:00Z less 3:30 is 23:30 the
  // day before. UTC is written +00:00, not Z.
  it.each([
    ['2026-03-29T10:00:00.000Z', 'Europe/Madrid', '2026-03-29T12:00:00.000+02:00'],
    ['2026-12-16T11:00:00.250Z', 'Europe/Madrid', '2026-12-16T12:00:00.250+01:00'],
    ['2026-12-16T03:00:00.000Z', 'America/St_Johns', '2026-12-15T23:30:00.000-03:30'],
    ['2026-12-16T12:00:00.000Z', 'UTC', '2026-12-16T12:00:00.000+00:00'],
  ])('%s in %s reads %s', (utc, zone, expected) => {
    expect(zonedIso(new Date(utc), zone)).toBe(expected)
  })
})

describe('time-zone identifiers', () => {
  it('gives the offset of a zone at an instant, independent of the runtime zone', () => {
    // Southern summer time falls in January: 570 is 9:30, 630 is 10:30.
    expect(zoneOffsetMinutes(Date.parse('2026-07-01T00:00:00Z'), 'Australia/Adelaide')).toBe(570)
    expect(zoneOffsetMinutes(Date.parse('2026-01-01T00:00:00Z'), 'Australia/Adelaide')).toBe(630)
  })

  it.each(['Europe/Madrid', 'UTC', 'America/Argentina/Buenos_Aires'])('accepts %s', (zone) => {
    expect(() => requireTimeZone(zone)).not.toThrow()
  })

  it.each(['Mars/Olympus_Mons', 'Europe/Atlantis', ''])('refuses %j with a RangeError', (zone) => {
    expect(() => requireTimeZone(zone)).toThrow(RangeError)
  })
})
