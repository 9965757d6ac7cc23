export { CalendarDateTime } from '@/core/format/calendarDateTime';
export { formatDateTimeDisplay, formatDateTimeShort, formatYearMonth, parseFlexibleDateTime } from '@/core/format/dateTimeFormat';
export { formatApproxNaira, formatDecimalText, formatDecimalTrimmed, formatNaira } from '@/core/format/decimal';
