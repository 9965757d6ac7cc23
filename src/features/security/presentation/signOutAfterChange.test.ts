import { captureLogs } from '@/core/logging/logger';
import { signOutAfterChange } from '@/features/security/presentation/securityNavigation';

// After a changed password or identifier the session ends and the login page opens; a local
// logout that throws must neither leave the user on the page nor pass unseen.
test.each([
  ['the logout ends cleanly', false, true, [], ['/login']],
  ['the logout throws', true, true, ['told'], ['/login']],
  ['the page has gone', true, false, [], []],
] as const)('%s', async (_, fails, mounted, told, went) => {
  const seen: string[] = [];
  const visits: string[] = [];
  const logs = captureLogs();
  await signOutAfterChange(
    async () => {
      if (fails) throw new Error('storage locked');
    },
    { router: { go: (l: string) => void visits.push(l) }, isMounted: () => mounted, tell: () => void seen.push('told') },
  );
  logs.stop();
  expect(seen).toEqual(told);
  expect(visits).toEqual(went);
  if (fails) expect(logs.lines).toContain('[Security] sign-out after the change failed: Error: storage locked');
});
