import { textForm } from '@/core/textForm';
import type { Data } from '@/Model/ReportsList_Model/ReportsListModel';
import { format } from '@/utils/datePatterns';

const VISIT_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})T(\d{1,2}):(\d{1,2}):(\d{1,2})/;

/** "yyyy-MM-dd'T'HH:mm:ss" read as local time; out-of-range parts roll over. Null when unreadable. */
export function parseVisitDate(text: string | null): Date | null {
  const match = text === null ? null : VISIT_DATE.exec(text.trim());
  if (!match) return null;
  const [y, mo, d, h, mi, s] = match.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "5-Mar-2024, 10:30 AM"; only the visit time when the visit date cannot be read. */
export function reportUpdateText(item: Pick<Data, 'visitDate' | 'visitTime'>): string {
  const date = parseVisitDate(item.visitDate);
  const time = textForm(item.visitTime);
  return date ? `${format(date, 'd-MMM-yyyy')}, ${time}` : time;
}
