/** Rupee amounts as the app writes them itself: the rupee sign and the Indian grouping (lakhs, crores). */

/** 150000 → "₹1,50,000.00", in paise. */
export function formatRupees(amount: number | null): string {
  if (amount === null || !Number.isFinite(amount)) return '₹—';
  const paise = Math.round(Math.abs(amount) * 100);
  const rupees = Math.floor(paise / 100).toString();
  const fraction = String(paise % 100).padStart(2, '0');
  const last = rupees.slice(-3);
  const rest = rupees.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  const grouped = rest === '' ? last : `${rest},${last}`;
  return `${amount < 0 && paise > 0 ? '-' : ''}₹${grouped}.${fraction}`;
}
