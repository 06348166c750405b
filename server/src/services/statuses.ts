/** Ids of the seeded `statuses` rows, as vouchers, questionnaires and history entries carry them. */
export const ACTIVE = 1;
export const INACTIVE = 2;
export const SUSPENDED = 3;
export const ON_PROGRESS = 4;
export const FINISHED = 5;

/** The statuses a history or statement can be narrowed to. */
export const HISTORY_STATUSES: readonly number[] = [SUSPENDED, ON_PROGRESS, FINISHED];

/** SQL for the chosen statuses: `IN (?, ?, ?)`, with statusSlots as its parameters. */
export const STATUS_IN = `IN (${HISTORY_STATUSES.map(() => '?').join(', ')})`;

/** The chosen statuses (at least one) as the parameters of STATUS_IN, the last one repeated. */
export function statusSlots(statuses: number[]): number[] {
  return HISTORY_STATUSES.map((_, i) => statuses[Math.min(i, statuses.length - 1)]);
}
