/*
 * Checks how the home load combines its requests, against a repository whose answers each test can
 * override. The new-user activity is optional: it is skipped for a user who has seen the pop-up,
 * and its failure is only logged. Banners, cards and the feed are required, and one failure among
 * them fails the load.
 */
import { captureLogs } from '@/core/logging/logger';
import { GetHomeDataUseCase } from '@/features/home/domain/getHomeDataUseCase';
import { fail, repository, type Answers } from '@/features/home/testing/homeAnswers';

describe('GetHomeDataUseCase', () => {
  test('a user already shown the new-user pop-up is not asked the activity', async () => {
    const { repo, calls } = repository();
    const data = (await new GetHomeDataUseCase(repo, { hasShownNewUserDialog: true }).call()).rightOrNull();
    // The order is that in which the use case starts its requests; a fourth entry would mean the
    // activity was asked for.
    expect(calls).toEqual(['banners', 'cards', 'display']);
    expect([data?.activity, data?.showActivity]).toEqual([null, false]);
  });

  test('a failed activity leaves the load a success without it, and says so in the log', async () => {
    const { repo } = repository({ activity: fail('no activity') });
    const logs = captureLogs();
    const data = (await new GetHomeDataUseCase(repo, { hasShownNewUserDialog: false }).call()).rightOrNull();
    logs.stop();
    expect([data?.activity, data?.showActivity, data?.banners.length]).toEqual([null, false, 1]);
    expect(logs.lines).toContain('[GetHomeDataUseCase] Activity failed: no activity');
  });

  // The first two rows fail two requests each, to pin which message wins: banners before cards,
  // cards before the feed.
  test.each([
    ['banners and cards fail', { banners: fail('banners down'), cards: fail('cards down') }, 'banners down'],
    ['cards and the feed fail', { cards: fail('cards down'), display: fail('feed down') }, 'cards down'],
    ['only the feed fails', { display: fail('feed down') }, 'feed down'],
  ])('when %s the load fails with %p', async (_name, overrides, message) => {
    const { repo } = repository(overrides as Partial<Answers>);
    const result = await new GetHomeDataUseCase(repo, { hasShownNewUserDialog: false }).call();
    expect(result.leftOrNull()?.message).toBe(message);
  });
});
