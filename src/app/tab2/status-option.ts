import { HistoryRequest } from '../models';
import { HISTORY_PAGE_SIZE } from '../global/paged-trigger';

/** One row of a history status filter. */
export interface StatusOption {
  status: number;
  checked: boolean;
  label: string;
}

/** What a filter dialog hands back: the options, and whether the list must be asked for again. */
export interface FilterResult {
  status: StatusOption[];
  reload: boolean;
}

/** The point filter has no "On Progress": a point claim is finished or suspended at once. */
export function pointStatusOptions(): StatusOption[] {
  return [
    { status: 5, checked: true, label: $localize`Finished` },
    { status: 3, checked: false, label: $localize`Suspended` },
  ];
}

export function voucherStatusOptions(): StatusOption[] {
  return [
    { status: 5, checked: true, label: $localize`Finished` },
    { status: 4, checked: true, label: $localize`On Progress` },
    { status: 3, checked: false, label: $localize`Suspended` },
  ];
}

/** Separate copies, so a dialog's check boxes never reach the options it was given. */
export function copyOptions(options: readonly StatusOption[]): StatusOption[] {
  return options.map((option) => ({ ...option }));
}

/** The body of a history request: the checked statuses in option order. */
export function historyRequest(
  search: string,
  page: number,
  options: readonly StatusOption[],
): HistoryRequest {
  return {
    search,
    page,
    limit: HISTORY_PAGE_SIZE,
    status: options.filter((option) => option.checked).map((option) => option.status),
  };
}
