/*
 * Checks the datetime converters around the hour skipped in spring and the hour repeated in
 * autumn. runInBerlin compiles their source, runs it in a child process and reads one JSON result
 * from its output. That happens once, while the tests are being collected, and the three tests
 * each look at a part of the result. A child that fails therefore fails the whole group.
 */
import { execFileSync } from 'child_process';
import { readFileSync } from 'fs';
import path from 'path';
import ts from 'typescript';

// The converters use the process's local time zone, which code running under Jest cannot change.
// So the converters are compiled and run in a child Node process with TZ=Europe/Berlin, whose
// clocks go forward on 31 March 2024 (02:00 → 03:00) and back on 27 October 2024 (03:00 → 02:00).
interface BerlinRun {
  /**
   * Offsets as getTimezoneOffset gives them, in minutes from local time to UTC, so they are
   * negative east of Greenwich: UTC+1 is -60.
   */
  winterOffset: number;
  summerOffset: number;
  texts: Record<string, string>;
  /** User datetimes on both change days that did not give their instant back. */
  mismatches: string[];
}

function runInBerlin(): BerlinRun {
  const source = ts.transpileModule(
    readFileSync(path.join(__dirname, '../userDatetime.ts'), 'utf8'),
    {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    },
  ).outputText;
  // The compiled text assigns to exports, so it is wrapped in a function that receives a plain
  // object under that name. Each loop starts at 23:00 Berlin time on the eve of a change and
  // covers 26 hours, enough for the whole change day. Its step of 7 min 7 s varies minutes and
  // seconds but keeps to whole seconds, as the text has no room for milliseconds.
  const script = `
    const converters = {};
    (function (exports) { ${source} })(converters);
    const { toUserDatetime, fromUserDatetime } = converters;
    const texts = {};
    for (const instant of [
      Date.UTC(2024, 2, 31, 0, 59, 59), Date.UTC(2024, 2, 31, 1, 0, 0),
      Date.UTC(2024, 9, 27, 0, 59, 59), Date.UTC(2024, 9, 27, 1, 0, 0),
    ]) texts[new Date(instant).toISOString()] = toUserDatetime(new Date(instant));
    const mismatches = [];
    for (const day of [Date.UTC(2024, 2, 30, 22), Date.UTC(2024, 9, 26, 21)]) {
      for (let instant = day; instant < day + 26 * 3600e3; instant += 7 * 60e3 + 7e3) {
        const text = toUserDatetime(new Date(instant));
        if (fromUserDatetime(text).getTime() !== instant) mismatches.push(text);
      }
    }
    process.stdout.write(JSON.stringify({
      winterOffset: new Date(2024, 0, 15, 12).getTimezoneOffset(),
      summerOffset: new Date(2024, 6, 15, 12).getTimezoneOffset(),
      texts, mismatches,
    }));`;
  const output = execFileSync(process.execPath, ['-e', script], {
    env: { ...process.env, TZ: 'Europe/Berlin' },
  });
  return JSON.parse(output.toString()) as BerlinRun;
}

describe('user datetimes across daylight-saving changes (Europe/Berlin)', () => {
  const berlin = runInBerlin();

  // Guards the other two tests: in a zone without clock changes both offsets would be equal and
  // the round trip would show nothing.
  it('really runs in a zone with daylight-saving time', () => {
    expect([berlin.winterOffset, berlin.summerOffset]).toEqual([-60, -120]);
  });

  // The instants of each pair are one second apart: in spring the text jumps from 01:59:59 to
  // 03:00:00, in autumn it falls back from 02:59:59 to 02:00:00.
  it('writes the wall-clock time on both sides of each change', () => {
    expect(berlin.texts).toEqual({
      '2024-03-31T00:59:59.000Z': '2024-03-31 01:59:59',
      '2024-03-31T01:00:00.000Z': '2024-03-31 03:00:00',
      '2024-10-27T00:59:59.000Z': '2024-10-27 02:59:59',
      '2024-10-27T01:00:00.000Z': '2024-10-27 02:00:00',
    });
  });

  it('gives every instant of both change days back, but for the repeated hour', () => {
    // The hour from 02:00 on 27 October happens twice and the text does not say which is meant, so
    // one of the two instants cannot come back. Finding no mismatch would mean the loop had missed
    // that hour.
    expect(berlin.mismatches.length).toBeGreaterThan(0);
    expect(berlin.mismatches.filter((text) => !text.startsWith('2024-10-27 02:'))).toEqual([]);
  });
});
