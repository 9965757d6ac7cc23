/*
 * Asks the back end whether a newer version exists and gives the answer as an Either, so callers
 * handle failures as values. A reply passes two gates, the status codes and then the presence of
 * data, before it is mapped to the entity. Whatever throws on the way, from building the request
 * to mapping the reply, ends in one function that picks the failure kind.
 */
import { left, right, type Either } from '@/core/either';
import { log } from '@/core/logging/logger';
import { AppException, NetworkException, ServerException } from '@/core/network/errors/appException';
import { NetworkFailure, ServerFailure, type Failure } from '@/core/network/errors/failure';
import {
  describeErrorSafely,
  isTransportError,
  transportErrorKind,
  TransportErrorKind,
} from '@/core/network/errors/transportError';
import { CheckVersionRequest, type CheckVersionResponse, type PushApiClient } from '@/features/auth';
import { updateContentItems, VersionInfoEntity } from '@/features/appInfo/domain/versionInfoEntity';
import type { VersionRepository } from '@/features/appInfo/domain/versionRepository';

const HTTP_OK = 200;
const SUCCESS_CODE = 200;

const TIMEOUTS: ReadonlySet<TransportErrorKind> = new Set([
  TransportErrorKind.connectionTimeout,
  TransportErrorKind.sendTimeout,
  TransportErrorKind.receiveTimeout,
]);

/**
 * Copies the reply field by field; only the change text is reshaped, so "a\n\nb" becomes the items
 * "a" and "b".
 */
export function versionInfoFromResponse(response: CheckVersionResponse): VersionInfoEntity {
  return new VersionInfoEntity({
    needUpdate: response.needUpdate,
    forceUpdate: response.forceUpdate,
    latestVersion: response.latestVersion,
    latestVersionCode: response.latestVersionCode,
    versionDescription: response.versionDescription,
    downloadUrl: response.downloadUrl,
    fileSize: response.fileSize,
    updateContent: updateContentItems(response.updateContent),
    minVersion: response.minVersion,
    updateTip: response.updateTip,
  });
}

/**
 * The order matters: transport errors go first, and among them timeouts, which get one fixed text
 * whatever the error says. An unrecognised error becomes a ServerFailure without a status code.
 */
function failureOf(error: unknown): Failure {
  if (isTransportError(error)) {
    if (TIMEOUTS.has(transportErrorKind(error))) return new NetworkFailure('Network timeout');
    // The HTTP layer's own text for the fault is the one its exception carries.
    const message = error.cause instanceof AppException ? error.cause.message : error.message;
    // With || an empty message falls back too, not just a missing one.
    return new NetworkFailure(message || 'Network error');
  }
  if (error instanceof ServerException) return new ServerFailure(error.message, error.statusCode);
  if (error instanceof NetworkException) return new NetworkFailure(error.message, error.statusCode);
  return new ServerFailure(`Unknown error: ${describeErrorSafely(error)}`);
}

export class VersionRepositoryImpl implements VersionRepository {
  /**
   * Takes a getter, called inside the try of each check, so an error while obtaining the client
   * also ends as a failure.
   */
  constructor(private readonly api: () => PushApiClient) {}

  async checkVersion(currentVersion: string, platformType: number): Promise<Either<Failure, VersionInfoEntity>> {
    try {
      const request = new CheckVersionRequest({ currentVersion, platformType });
      log(`检查版本更新: version=${currentVersion}, platform=${platformType}`);
      const { envelope, statusCode } = await this.api().checkVersion(request);
      // Both codes must be 200: HTTP 200 with envelope code 500 is a failure that carries 500, the
      // envelope's code and not the HTTP status.
      if (statusCode !== HTTP_OK || envelope.code !== SUCCESS_CODE) {
        return left(new ServerFailure(envelope.message || 'Failed to check version', envelope.code));
      }
      if (envelope.data === null) return left(new ServerFailure('Version check response data is empty'));
      const info = versionInfoFromResponse(envelope.data);
      log(`版本检查结果: needUpdate=${info.needUpdate}, forceUpdate=${info.forceUpdate}, latestVersion=${info.latestVersion}`);
      return right(info);
    } catch (error) {
      return left(failureOf(error));
    }
  }
}
