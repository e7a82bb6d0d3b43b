import { format } from 'date-fns';
import { id } from 'date-fns/locale';

/** The Indonesian name of a month, January being 1, as bills and due dates name it: "Maret". */
export function monthName(month: number): string {
  return format(new Date(2000, month - 1, 1), 'MMMM', { locale: id });
}
