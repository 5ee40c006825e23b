/*
 * Checks `DateTime` from text to value and back: accepted and refused spellings, local against
 * UTC, ordering, and JSON output. A property test then compares the two parsing routes behind
 * `parse` on generated texts. Expectations hold in whichever time zone the tests run.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time.ts';
import { FormatError } from './errors.ts';

describe('DateTime', () => {
  // Fraction digits past the sixth are dropped, not rounded: ".1234567" gives .123456. Offsets are
  // subtracted, so 23:30 at -01:00 becomes 00:30 UTC on the next day, and the microsecond survives
  // the shift.
  it.each([
    ['2030-01-02', '2030-01-02T00:00:00.000'],
    ['2030-01-02T03:04', '2030-01-02T03:04:00.000'],
    ['2030-01-02 03:04:05', '2030-01-02T03:04:05.000'],
    ['2030-01-02T03:04:05.1', '2030-01-02T03:04:05.100'],
    ['2030-01-02T03:04:05.123456', '2030-01-02T03:04:05.123456'],
    ['2030-01-02T03:04:05.123000', '2030-01-02T03:04:05.123'],
    ['2030-01-02T03:04:05.1234567', '2030-01-02T03:04:05.123456'],
    ['2030-01-02T03:04:05Z', '2030-01-02T03:04:05.000Z'],
    ['2030-01-02T03:04:05.000z', '2030-01-02T03:04:05.000Z'],
    ['2030-01-02T11:04:05+08:00', '2030-01-02T03:04:05.000Z'],
    ['2030-01-02T11:04:05.000001+0800', '2030-01-02T03:04:05.000001Z'],
    ['2030-01-01T23:30:00-01:00', '2030-01-02T00:30:00.000Z'],
    ['20300102T030405', '2030-01-02T03:04:05.000'],
    ['2024-02-29 12:00', '2024-02-29T12:00:00.000'],
  ])('reads %s and writes %s', (text, iso) => {
    expect(DateTime.parse(text).toIso()).toBe(iso);
  });

  // Some of these match the pattern and fail only in the range checks, such as month 13, 29
  // February 2023, hour 24 and offset +25:00.
  it.each([
    '',
    '2030-1-2',
    '2030-13-01',
    '2023-02-29',
    '2030-01-02T24:00',
    '2030-01-02T03:60',
    '2030-01-02T03:04:05.',
    '2030-01-02T03:04:',
    '2030-01-02T03:04:5',
    '2030-01-02T03:04:5Z',
    '2030-01-02T3:04',
    '2030-01-02T03:4',
    '2030-01-02T03:04:0x',
    '2030-01-02X03:04',
    '2030-01-02T03:04:05+25:00',
    '02/01/2030',
    'tomorrow',
  ])('refuses %j with a format error', (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatError);
  });

  // Under US daylight saving rules 02:30 is skipped on this date, so a detour through a JS Date in
  // such a zone would change the hour.
  it('keeps a local time as its wall clock, and a zoned one as UTC', () => {
    const local = DateTime.parse('2030-03-10 02:30:00');
    expect([local.isUtc, local.hour, local.minute]).toEqual([false, 2, 30]);
    expect(DateTime.parse('2030-03-10T02:30:00+02:00').isUtc).toBe(true);
  });

  // The samples are already canonical: three millisecond digits, and three more only when the
  // microsecond is not zero.
  it('gives a written text back unchanged when read again, in both forms', () => {
    for (const text of [
      '2030-01-02T03:04:05.678901Z',
      '2030-01-02T03:04:05.678',
      '1999-12-31T23:59:59.999',
    ]) {
      const d = DateTime.parse(text);
      expect(DateTime.parse(d.toIso()).toIso()).toBe(text);
      expect(DateTime.parse(d.toPlain()).toIso()).toBe(text);
    }
    expect(DateTime.parse('2030-01-02T03:04:05Z').toPlain()).toBe('2030-01-02 03:04:05.000Z');
  });

  // `compareTo` looks at the instant alone, while `equals` also needs the same `isUtc`, so a
  // converted copy compares as 0 yet is not equal.
  it('compares instants across local and UTC, microseconds included', () => {
    const utc = DateTime.parse('2030-01-02T03:04:05.000001Z');
    const sameInstantLocal = utc.toLocal();
    expect(sameInstantLocal.isUtc).toBe(false);
    expect(sameInstantLocal.compareTo(utc)).toBe(0);
    expect(sameInstantLocal.equals(utc)).toBe(false);
    expect(sameInstantLocal.toUtc().equals(utc)).toBe(true);
    // Both have the same `epochMs`, so the single microsecond decides.
    expect(DateTime.parse('2030-01-02T03:04:05Z').isBefore(utc)).toBe(true);
    // A JS Date holds whole milliseconds, so the microsecond is lost here.
    expect(utc.toDate().toISOString()).toBe('2030-01-02T03:04:05.000Z');
  });

  it('writes itself as ISO text inside JSON', () => {
    expect(JSON.stringify({ at: DateTime.parse('2030-01-02T03:04:05Z') })).toBe(
      '{"at":"2030-01-02T03:04:05.000Z"}',
    );
  });

  it('reads the common wire forms as the full reader reads the same text without its dashes', () => {
    // "yyyy-MM-dd..." is read by a quick path; with the dashes left out the
    // same text goes to the full reader, so both must agree on every text of
    // that form, digits out of range, odd characters and cut texts included.
    const two = (max: number) => fc.integer({ min: 0, max }).map((n) => String(n).padStart(2, '0'));
    // Each entry is one UTF-16 unit, so a replacement keeps the text's length. The non-ASCII digit
    // must be refused like a letter.
    const odd = fc.constantFrom('-', ':', '.', ',', 'T', ' ', 'Z', 'z', 'x', '/', '+', '\u00e9', '٣', '[');
    // Ranges reach just past the valid ones, such as month 0 and 13 or day 0 and 32, and fractions
    // run to eight digits, two more than are kept.
    const text = fc
      .record({
        year: fc.integer({ min: 0, max: 9999 }).map((n) => String(n).padStart(4, '0')),
        month: two(13),
        day: two(32),
        sep: fc.constantFrom('', 'T', ' '),
        hour: two(25),
        minute: two(61),
        colon: fc.constantFrom('', ':'),
        second: two(61),
        dot: fc.constantFrom('', '.', ','),
        fraction: fc.array(fc.integer({ min: 0, max: 9 }), { maxLength: 8 }).map((a) => a.join('')),
        zone: fc.constantFrom('', '', 'Z', 'z', 'ZZ', ' Z', 'x'),
        // Now and then a character replaced, or the text cut short.
        spoil: fc.option(fc.tuple(fc.nat(), odd), { freq: 3 }),
        cut: fc.option(fc.nat(), { freq: 4 }),
      })
      .map((r) => {
        let t = `${r.year}-${r.month}-${r.day}`;
        // With an empty `sep` the zone follows the date directly, as in "2030-01-02Z", which is
        // refused because a zone needs a time.
        if (r.sep !== '') {
          t += `${r.sep}${r.hour}:${r.minute}`;
          if (r.colon !== '') t += `:${r.second}${r.dot === '' ? '' : r.dot + r.fraction}`;
        }
        t += r.zone;
        if (r.spoil !== null) {
          const at = r.spoil[0] % t.length;
          t = t.slice(0, at) + r.spoil[1] + t.slice(at + 1);
        }
        // Keeps at least the ten characters of the date: for length 16 the remainder is 0 to 6, so
        // 10 to 16 characters stay.
        if (r.cut !== null) t = t.slice(0, 10 + (r.cut % (t.length - 9)));
        return t;
      });
    // Turns a result or a refusal into a comparable string; an error other than FormatError fails
    // the test instead of counting as a refusal.
    const outcome = (t: string) => {
      try {
        const d = DateTime.parse(t);
        return `${d.toIso()} ${d.isUtc}`;
      } catch (e) {
        expect(e).toBeInstanceOf(FormatError);
        return 'refused';
      }
    };
    fc.assert(
      fc.property(text, (t) => {
        // Drops positions 4 and 7, so "2030-01-02T03:04" becomes "20300102T03:04".
        const compact = t.slice(0, 4) + t.slice(5, 7) + t.slice(8);
        // If the replaced character was one of the two dashes, dropping it would hide the damage,
        // so a refusal is expected outright.
        expect(outcome(t)).toBe(t[4] === '-' && t[7] === '-' ? outcome(compact) : 'refused');
      }),
      { numRuns: 3000 },
    );
    // The generator reaches both outcomes, and the quick path's own forms.
    expect(outcome('2024-02-29T23:59:59.999999Z')).toBe('2024-02-29T23:59:59.999999Z true');
    expect(outcome('2023-02-29T00:00')).toBe('refused');
  });
});
