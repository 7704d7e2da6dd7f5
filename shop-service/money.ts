// Amounts as the shop stores them: złoty to the grosz.

/** Half away from zero to 0.01 on the decimal value as written: 1.005 gives 1.01 and -0.005 gives -0.01. */
export function round2(n: number): number {
  if (!Number.isFinite(n)) return 0;
  const abs = Math.abs(n);
  if (abs < 0.005) return 0;
  if (abs >= 1e15) return n;
  // Shifting the decimal point in the text avoids the binary error of multiplying by 100.
  const cents = Math.round(Number(`${abs}e2`));
  return Math.sign(n) * Number(`${cents}e-2`);
}
