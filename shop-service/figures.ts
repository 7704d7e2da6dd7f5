// Figures in the labels the shop writes for staff: the Polish decimal comma.
export const decimalLabel = (n: number): string => String(n).replace('.', ',');
