export type MoneyOptions = {
  /** false writes "KSh2,000", the form of the dense screens; true (the default) writes "KSh 2,000". */
  space?: boolean;
};

function groupedWhole(amount: number): string {
  try {
    return new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 }).format(amount);
  } catch {
    // A runtime without number formats: group by thousands with commas.
    const whole = Math.round(amount);
    const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    return whole < 0 ? `-${digits}` : digits;
  }
}

/** Whole Kenyan shillings: "KSh 12,500"; no amount gives "KSh " alone. */
export function formatMoney(amount: number | null | undefined, { space = true }: MoneyOptions = {}): string {
  const prefix = space ? 'KSh ' : 'KSh';
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return prefix;
  return prefix + groupedWhole(amount);
}
