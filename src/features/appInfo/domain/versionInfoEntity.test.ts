/*
 * Splitting happens at "\n" alone, so a "\r" before it stays in the item.
 */
import { updateContentItems } from '@/features/appInfo/domain/versionInfoEntity';

describe("the reply's list of changes", () => {
  it.each<[string, string[]]>([
    ['', []],
    ['a\n\n   \n b', ['a', ' b']],
    ['only', ['only']],
    ['\n\n', []],
    ['x\r\ny', ['x\r', 'y']],
  ])('%j gives %j', (text, items) => {
    expect(updateContentItems(text)).toEqual(items);
  });
});
