import { left, type Either } from '@/core/either';
import { describeError } from '@/core/logging/logger';
import type { PackageInfoPort } from '@/core/network/device/devicePorts';
import { ServerFailure, type Failure } from '@/core/network/errors/failure';
import { UNKNOWN_APP_VERSION } from '@/features/appInfo/appInfoKeys';
import type { VersionInfoEntity } from '@/features/appInfo/domain/versionInfoEntity';
import type { VersionRepository } from '@/features/appInfo/domain/versionRepository';

/** The only platform code the app sends. */
export const PLATFORM_TYPE_ANDROID = 2;

/** Asks the back end about the running version. */
export class CheckVersionUseCase {
  #version: string | null = null;

  constructor(
    private readonly repository: VersionRepository,
    private readonly packageInfo: PackageInfoPort,
  ) {}

  async call(): Promise<Either<Failure, VersionInfoEntity>> {
    try {
      return await this.repository.checkVersion(await this.#currentVersion(), PLATFORM_TYPE_ANDROID);
    } catch (error) {
      return left(new ServerFailure(`Failed to get app version: ${describeError(error)}`));
    }
  }

  /** Read once: the package's version does not change while the app runs. */
  async #currentVersion(): Promise<string> {
    this.#version ??= (await this.packageInfo.readVersion()) || UNKNOWN_APP_VERSION;
    return this.#version;
  }
}
