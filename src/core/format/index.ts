export { CalendarDateTime } from '@/core/format/calendarDateTime';
export { formatDateTimeDisplay, formatDateTimeShort, formatYearMonth, parseFlexibleDateTime } from '@/core/format/dateTimeFormat';
export {
  cutToThreeDecimals,
  formatApproxNaira,
  formatDecimalText,
  formatDecimalTrimmed,
  formatNaira,
} from '@/core/format/decimal';
export { formatNotificationTime } from '@/core/format/notificationTime';
export { parseSendTimeText } from '@/core/format/sendTimeText';
export { formatThousands } from '@/core/format/thousands';
export { messagePreviewText, previewLabelsOf, type PreviewLabels } from '@/core/format/messagePreview';
export { formatRelativeTime } from '@/core/format/relativeTime';
