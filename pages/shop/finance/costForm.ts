// The cost entry's form: filled from a stored entry (or empty for a new one) and read back as the body it sends.
import { decimalText } from '../../core/helpers/figures.ts';
import { typedDecimal } from '../../kit/decimal.ts';
import type { Checked, FinanceCost } from './finance.ts';

export interface CostForm {
  name: string;
  type: string;
  category: string;
  /** As typed; read as a number only when sent. */
  amount: string;
  /** A month as the month field holds it ("2027-01"), or empty for every month. */
  period: string;
  note: string;
  active: boolean;
}

const textOr = (v: unknown, fallback: string) => (typeof v === 'string' && v !== '' ? v : fallback);

export function costForm(cost: FinanceCost | null): CostForm {
  return {
    name: textOr(cost?.name, ''),
    type: textOr(cost?.type, 'fixed'),
    category: textOr(cost?.category, 'other'),
    amount: typeof cost?.amount === 'number' ? decimalText(cost.amount) : '0',
    period: textOr(cost?.period, ''),
    note: textOr(cost?.note, ''),
    active: cost ? cost.active === true : true,
  };
}

interface CostBody {
  name: string;
  type: string;
  category: string;
  amount: number;
  period: string;
  note: string;
  active: boolean;
}

/** The seven fields as the form holds them; the name goes as typed, an empty amount as 0. */
export function costBody(f: CostForm): Checked<CostBody> {
  const amount = typedDecimal(f.amount);
  if (amount === null) return { error: 'Kwota musi być liczbą, np. 120 albo 2,5.' };
  return { value: { name: f.name, type: f.type, category: f.category, amount, period: f.period, note: f.note, active: f.active } };
}
