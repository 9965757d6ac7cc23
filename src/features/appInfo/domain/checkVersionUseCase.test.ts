/*
 * Checks what the use case hands to the repository: the version text and platform code, the
 * fallback for an empty version, and the failure when the version cannot be read. A recording
 * repository stands behind it, so each test can compare the exact arguments.
 */
import { right } from '@/core/either';
import { CheckVersionUseCase } from '@/features/appInfo/domain/checkVersionUseCase';
import type { VersionRepository } from '@/features/appInfo/domain/versionRepository';
import { versionInfo } from '@/features/appInfo/testing/versionFixtures';

/**
 * The array is shared with the fake repository, which adds one pair per check and answers with the
 * fixture's version.
 */
function recording() {
  const asked: Array<[string, number]> = [];
  const repository: VersionRepository = {
    checkVersion: async (version, platform) => {
      asked.push([version, platform]);
      return right(versionInfo());
    },
  };
  return { asked, repository };
}

describe('CheckVersionUseCase', () => {
  it('sends the package version, read once, with platform 2', async () => {
    const { asked, repository } = recording();
    const readVersion = jest.fn(async () => '2.3.4');
    const useCase = new CheckVersionUseCase(repository, { readVersion });
    await useCase.call();
    await useCase.call();
    expect(asked).toEqual([
      ['2.3.4', 2],
      ['2.3.4', 2],
    ]);
    // Two checks but one read: the second takes the version kept by the same use case instance.
    expect(readVersion).toHaveBeenCalledTimes(1);
  });

  it('sends "1.0.0" when the platform tells an empty version', async () => {
    const { asked, repository } = recording();
    await new CheckVersionUseCase(repository, { readVersion: async () => '' }).call();
    expect(asked).toEqual([['1.0.0', 2]]);
  });

  it('turns a failed read into a failure naming it', async () => {
    const { asked, repository } = recording();
    const result = await new CheckVersionUseCase(repository, {
      readVersion: async () => {
        throw new Error('no package manager');
      },
    }).call();
    // The version is awaited before the repository is called, so a failed read leaves nothing
    // recorded.
    expect(asked).toEqual([]);
    expect(result.leftOrNull()?.message).toBe('Failed to get app version: Error: no package manager');
  });
});
