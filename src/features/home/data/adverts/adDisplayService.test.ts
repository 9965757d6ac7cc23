/*
 * Checks AdDisplayService with a real PreferencesService over an in-memory store. The session and
 * the date are mutable objects that the service reads again at each call, so a test changes the
 * user or the day by assigning to them.
 */
import { MemoryKeyValueStore, PreferencesService, PreferenceStoreAccessor } from '@/core/storage';
import { AdDisplayService } from '@/features/home/data/adverts/adDisplayService';

async function service(today: { value: string }) {
  const store = new MemoryKeyValueStore();
  const prefs = new PreferencesService(new PreferenceStoreAccessor(store));
  await prefs.init();
  // The cast widens the type so that a test can later assign null or another user.
  const session = { isLoggedIn: true, currentUser: { id: 7 } as { id: number } | null };
  return { ads: new AdDisplayService(prefs, session, () => today.value), prefs, session };
}

test('once a day per user: shown until an advert closes, again the next day; another user has a day of their own', async () => {
  const today = { value: '2026-03-01' };
  const { ads, prefs, session } = await service(today);
  expect(await ads.shouldShowAdAsync()).toBe(true);
  await ads.markAdShown();
  expect(prefs.getString('last_ad_shown_date_7')).toBe('2026-03-01');
  expect(await ads.shouldShowAdAsync()).toBe(false);
  session.currentUser = { id: 8 };
  expect(await ads.shouldShowAdAsync()).toBe(true);
  // User 7 still has 2026-03-01 stored; the advert shows again only because the new day differs
  // from it.
  session.currentUser = { id: 7 };
  today.value = '2026-03-02';
  expect(await ads.shouldShowAdAsync()).toBe(true);
});

test("signed out: never shown, nothing stored or cleared; a user switch clears the old user's day", async () => {
  const { ads, prefs, session } = await service({ value: '2026-03-01' });
  await ads.markAdShown();
  session.isLoggedIn = false;
  session.currentUser = null;
  expect(await ads.shouldShowAdAsync()).toBe(false);
  await ads.markAdShown();
  await ads.clearCurrentUserData();
  expect(prefs.getString('last_ad_shown_date_7')).toBe('2026-03-01');
  // Without a current user the id falls back to 0, so a missing sign-in check would have written
  // this key.
  expect(prefs.getString('last_ad_shown_date_0')).toBeUndefined();
  // This one takes the id as an argument and so works while nobody is signed in, unlike
  // clearCurrentUserData above.
  await ads.clearUserData(7);
  expect(prefs.getString('last_ad_shown_date_7')).toBeUndefined();
});
