import { PointBalanceModel, toNumber } from '../../models';

export interface StatementTotals {
  plus: number;
  minus: number;
  start: number;
  last: number;
}

/** Increases ("TP") and reductions ("TV") of the entries, and the balance they lead to. */
export function statementTotals(entries: PointBalanceModel[], point: unknown): StatementTotals {
  let plus = 0;
  let minus = 0;
  for (const entry of entries) {
    // Points may arrive as numeric text; anything else adds nothing rather than spoiling the sum.
    const points = toNumber(entry.transPoint);
    if (Number.isNaN(points)) continue;
    if (entry.transType === 'TP') plus += points;
    else if (entry.transType === 'TV') minus += points;
  }
  const start = toNumber(point);
  const startPoint = Number.isNaN(start) ? 0 : start;
  return { plus, minus, start: startPoint, last: startPoint + plus - minus };
}
