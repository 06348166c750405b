/*
 * Pins the body of a history request: the statuses of the ticked options beside the search text,
 * page and page size. Each case takes options from one of the two factory functions, at times with
 * other boxes ticked, and compares what historyRequest builds from them.
 */
import {
  StatusOption,
  historyRequest,
  pointStatusOptions,
  voucherStatusOptions,
} from './status-option';

/** The options with the given statuses ticked, the rest not. */
function ticked(options: StatusOption[], statuses: number[]): StatusOption[] {
  // The order comes from the options, not from the statuses asked for: [3, 5] would still give 5
  // before 3.
  return options.map((option) => ({ ...option, checked: statuses.includes(option.status) }));
}

describe('history request bodies', () => {
  it.each([
    { name: 'points at first showing', options: pointStatusOptions(), status: [5] },
    { name: 'vouchers at first showing', options: voucherStatusOptions(), status: [5, 4] },
    {
      name: 'vouchers with "Suspended" added',
      options: ticked(voucherStatusOptions(), [5, 4, 3]),
      status: [5, 4, 3],
    },
    {
      name: 'points with "Finished" off and "Suspended" on',
      options: ticked(pointStatusOptions(), [3]),
      status: [3],
    },
    {
      name: 'vouchers with only "On Progress"',
      options: ticked(voucherStatusOptions(), [4]),
      status: [4],
    },
    { name: 'no box ticked', options: ticked(voucherStatusOptions(), []), status: [] },
  ])('$name: status $status', ({ options, status }) => {
    const body = historyRequest('mug', 3, options);
    // The limit is written out as 10, so a changed HISTORY_PAGE_SIZE shows up here.
    expect(body).toEqual({ search: 'mug', page: 3, limit: 10, status });
    // toEqual ignores the order of keys, so that order is checked separately.
    expect(Object.keys(body)).toEqual(['search', 'page', 'limit', 'status']);
  });

  it('lists the options in their order, with their labels', () => {
    expect(pointStatusOptions().map((o) => [o.status, o.label])).toEqual([
      [5, 'Finished'],
      [3, 'Suspended'],
    ]);
    expect(voucherStatusOptions().map((o) => [o.status, o.label])).toEqual([
      [5, 'Finished'],
      [4, 'On Progress'],
      [3, 'Suspended'],
    ]);
  });
});
