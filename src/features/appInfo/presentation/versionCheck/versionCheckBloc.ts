// One check per event, no queue: the main page lets only one check run at a time.
import { Bloc } from '@/core/bloc';
import type { CheckVersionUseCase } from '@/features/appInfo/domain/checkVersionUseCase';
import { VersionCheckEvent } from '@/features/appInfo/presentation/versionCheck/versionCheckEvent';
import { VersionCheckState } from '@/features/appInfo/presentation/versionCheck/versionCheckState';

/**
 * Turns a check request into a loading state and then one answer. A failure keeps only its
 * message. A successful reply counts as an update only when its needUpdate flag is set; otherwise
 * the version details are dropped.
 */
export class VersionCheckBloc extends Bloc<VersionCheckEvent, VersionCheckState> {
  constructor(private readonly checkVersion: Pick<CheckVersionUseCase, 'call'>) {
    super(VersionCheckState.initial());
    // Loading is emitted before the await, so listeners hear of the check while it runs.
    this.on(VersionCheckEvent.checkRequested, async (_event, emit) => {
      emit(VersionCheckState.loading());
      const result = await this.checkVersion.call();
      result.fold(
        (failure) => emit(VersionCheckState.failure({ message: failure.message })),
        (info) => emit(info.needUpdate ? VersionCheckState.needUpdate({ versionInfo: info }) : VersionCheckState.noUpdate()),
      );
    });
  }
}
