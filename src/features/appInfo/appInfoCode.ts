// The app-info code: the version check and the reminder, fetched on first use.
export { VersionRepositoryImpl } from '@/features/appInfo/data/versionRepositoryImpl';
export { VersionReminderService } from '@/features/appInfo/data/versionReminderService';
export { CheckVersionUseCase } from '@/features/appInfo/domain/checkVersionUseCase';
export { VersionCheckBloc } from '@/features/appInfo/presentation/versionCheck/versionCheckBloc';
