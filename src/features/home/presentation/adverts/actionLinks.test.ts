import { addCheckInSource, advertTap, bannerTarget } from '@/features/home/presentation/adverts/actionLinks';

const ROUTES = ['/check-in', '/spin-win', '/user-guide', '/fee-calculator'];
const known = { isKnown: (location: string) => ROUTES.includes(location.split('?')[0]) };

test.each([
  ['/check-in', '/check-in?source=ad_dialog'],
  ['/check-in?day=2', '/check-in?day=2&source=ad_dialog'],
  ['/check-in?source=banner&day=2', '/check-in?source=ad_dialog&day=2'],
  ['/spin-win?x=1', '/spin-win?x=1'],
])('addCheckInSource(%p) is %p', (route, result) => {
  expect(addCheckInSource(route)).toBe(result);
});

const LINKS: Array<[string, string | null | undefined, string | 'stay' | 'refused', string | null]> = [
  // name, actionUrl, advert result, banner result
  ['no link', undefined, 'stay', null],
  ['an empty link', '', 'stay', null],
  [
    'web in capitals',
    '{"type":"WEB","link":"https://vazovu.test/p?a=b c"}',
    '/webview?url=https%3A%2F%2Fvazovu.test%2Fp%3Fa%3Db+c&title=Promo',
    '/webview?url=https%3A%2F%2Fvazovu.test%2Fp%3Fa%3Db+c&title=Promo',
  ],
  ['web without a host', '{"type":"web","link":"https:///x"}', 'refused', null],
  ['the route type', '{"type":"route","link":"check-in?day=2"}', '/check-in?day=2&source=ad_dialog', '/check-in?day=2'],
  ['plain "spin-win"', 'spin-win', '/spin-win', null],
  ['plain "user-guide"', 'user-guide', '/user-guide', null],
  ['a JSON list', '["check-in"]', 'stay', null],
  ['a JSON number', '7', 'stay', null],
  ['web without a link', '{"type":"web"}', 'stay', null],
  ['no type', '{"link":"check-in"}', 'stay', null],
  ['an unsupported type', '{"type":"video","link":"check-in"}', 'refused', null],
  ['plain "https://evil"', 'https://evil.test/x', 'refused', null],
  ['plain "//host"', '//evil.test/x', 'refused', null],
  ['a route of no page', '{"type":"route","link":"nowhere"}', 'refused', null],
  ['a route to another host', '{"type":"route","link":"//evil.test"}', 'refused', null],
  ['web that is no http address', '{"type":"web","link":"javascript:alert(1)"}', 'refused', null],
  ['web relative', '{"type":"web","link":"a/b?c=d e"}', 'refused', null],
];

test.each(LINKS)('%s', (_name, actionUrl, advert, banner) => {
  const tap = advertTap(actionUrl, 'Promo', known);
  if (advert === 'stay' || advert === 'refused') expect(tap).toEqual({ kind: advert });
  else expect(tap).toEqual({ kind: 'open', location: advert });
  expect(bannerTarget(actionUrl, 'Promo', known)).toBe(banner);
});
