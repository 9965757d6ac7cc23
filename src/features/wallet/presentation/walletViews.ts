// The wallet's views that other features' pages show, fetched with those pages.
export { MonthPickerSheet, type MonthPickerSheetProps } from '@/features/wallet/presentation/account/MonthPickerSheet';
