/*
 * Checks how a flat calendar list is split into titled sections, one for each period. Entries are
 * sorted within their section by when their activity was planned, latest first.
 */
import { activity, calendarEntry } from '../../../state/__fixtures__/records';
import type { CalendarEntry, Period } from '../../../state/records';
import { calendarSections } from '../calendarSections';

// An entry of `period` whose activity was planned at `time` on 6 May 2020.
function entry(id: string, period: Period, time: string): CalendarEntry {
  // The sort time sits on the activity, not on the entry itself.
  return {
    ...calendarEntry(id),
    period,
    activity: { ...activity(`act-${id}`), user_datetime: `2020-05-06 ${time}` },
  };
}

const ids = (list: CalendarEntry[]) => list.map((item) => item.id);

describe('the calendar by period', () => {
  // t2 and t4 share 17:30:00 and must keep their order from the list, so the sort has to be
  // stable. It must also work on a copy, since sorting in place would reorder the stored list.
  it('puts each entry under its period, latest activity first, keeping the order of equal times', () => {
    const list = [
      entry('n1', 'next_week', '09:00:00'),
      entry('t1', 'today', '08:00:00'),
      entry('t2', 'today', '17:30:00'),
      entry('t3', 'today', '12:00:00'),
      entry('t4', 'today', '17:30:00'),
      entry('w1', 'this_week', '23:59:59'),
      entry('t5', 'today', '09:59:59'),
    ];
    const sections = calendarSections(list);
    expect(sections.map(({ title, entries }) => [title, ids(entries)])).toEqual([
      ['Today', ['t2', 't4', 't3', 't5', 't1']],
      ['This Week', ['w1']],
      ['Next Week', ['n1']],
    ]);
    // The built list is left as it was.
    expect(ids(list)).toEqual(['n1', 't1', 't2', 't3', 't4', 'w1', 't5']);
  });

  // Sections come from the fixed periods and not from the entries, so a period without entries
  // still yields its heading.
  it('keeps every heading, in order, for an empty period', () => {
    expect(calendarSections([entry('w1', 'this_week', '10:00:00')])).toEqual([
      { period: 'today', title: 'Today', entries: [] },
      { period: 'this_week', title: 'This Week', entries: [expect.objectContaining({ id: 'w1' })] },
      { period: 'next_week', title: 'Next Week', entries: [] },
    ]);
  });
});
