/*
 * Checks the linked-login list helpers, their JSON form and the listener fan-out on their own,
 * with no session, store or server. The helper results are computed while the table is built, all
 * from one shared list, so a helper that changed its input would upset later rows.
 */
import { OthersAuthModel } from '@/features/auth/data/models/loginModels';
import { othersAuthJson, withIdentifier, withLinked, withoutLinked } from '@/features/auth/data/session/linkedLogins';
import { SessionListeners } from '@/features/auth/data/session/sessionListeners';

const linked = (id: number, authType: string, identifier: string) => new OthersAuthModel({ id, authType, identifier });
const list = [linked(1, 'GOOGLE', 'g@x'), linked(2, 'EMAIL', 'e@x')];
/**
 * A null result stays null, so "nothing to rebind" is told apart from an empty list.
 */
const names = (l: readonly OthersAuthModel[] | null) => l?.map((m) => `${m.authType}:${m.identifier}`) ?? null;

test.each([
  [
    'adding a type in other letters replaces it, last',
    withLinked(list, linked(3, 'google', 'new@x')),
    ['EMAIL:e@x', 'google:new@x'],
  ],
  ['adding a new type appends it', withLinked(list, linked(4, 'APPLE', 'a@x')), ['GOOGLE:g@x', 'EMAIL:e@x', 'APPLE:a@x']],
  ['removing in any case', withoutLinked(list, 'email'), ['GOOGLE:g@x']],
  ['removing an unlinked type keeps all', withoutLinked(list, 'APPLE'), ['GOOGLE:g@x', 'EMAIL:e@x']],
  ['a rebinding renames its type', withIdentifier(list, 'Email', 'new@e'), ['GOOGLE:g@x', 'EMAIL:new@e']],
  ['a rebinding of an unlinked type gives nothing', withIdentifier(list, 'APPLE', 'a'), null],
])('%s', (_what, result, expected) => {
  expect(names(result)).toEqual(expected);
});

test('the stored form is the records as JSON', () => {
  expect(JSON.parse(othersAuthJson(list.slice(0, 1)))).toEqual([{ id: 1, authType: 'GOOGLE', identifier: 'g@x' }]);
});

test('a failing listener does not keep the others from hearing; a removed one hears nothing', () => {
  const listeners = new SessionListeners();
  const heard: string[] = [];
  const gone = () => heard.push('gone');
  // The throwing listener is added first: a Set iterates in insertion order, so 'after' is heard
  // only if notify carries on past the error.
  listeners.add(() => {
    throw new Error('broken page');
  });
  listeners.add(() => heard.push('after'));
  listeners.add(gone);
  listeners.remove(gone);
  listeners.notify();
  expect(heard).toEqual(['after']);
});
