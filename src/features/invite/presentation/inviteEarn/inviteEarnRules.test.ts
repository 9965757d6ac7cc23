/*
 * Checks the pure functions behind the commission card and the tab row, with no page rendered. The
 * card's table puts each model through both the summary and the chain, so the two must agree on
 * which levels have a rate. Labels and tab keys are matched by position, in both directions.
 */
import { MemberDistributionModel } from '@/features/invite/data/inviteModels';
import {
  commissionChain,
  formatRate,
  selectedTabLabel,
  tabKeyOf,
  topCommissionRate,
} from '@/features/invite/presentation/inviteEarn/inviteEarnRules';

const LEVELS = ['UserA', 'UserB', 'UserC'] as const;

describe('the commission card', () => {
  // Each row gives a title, the model's fields, the expected summary and the expected chain. A
  // field left out must read as null, since only null drops a level.
  test.each<[string, Partial<ConstructorParameters<typeof MemberDistributionModel>[0]>, string | null, string[]]>([
    [
      'rates 5, 2.5 and 1',
      { firstLevelCommissionDivision: 5, secondLevelCommissionDivision: 2.5, thirdLevelCommissionDivision: 1 },
      '5.00%',
      ['You', 'UserA 5.00%', 'UserB 2.50%', 'UserC 1.00%'],
    ],
    ['only the second level', { secondLevelCommissionDivision: 3, secondLevelAvatar: 'b.png' }, '3.00%', ['You', 'UserB 3.00%']],
    ['no rate at all', {}, null, ['You']],
    [
      'a largest rate that is not the first',
      { firstLevelCommissionDivision: 1, thirdLevelCommissionDivision: 7.125 },
      '7.13%',
      ['You', 'UserA 1.00%', 'UserC 7.13%'],
    ],
  ])('%s', (_label, fields, summary, chain) => {
    const m = new MemberDistributionModel({ userId: 1, ...fields });
    const top = topCommissionRate(m);
    expect(top === null ? null : formatRate(top)).toBe(summary);
    // A dropped level does not shift the labels after it: with 1, none and 7.125 the last node is
    // still UserC, shown as 7.13%.
    expect(
      commissionChain(m, 'You', LEVELS).map((n) => (n.rate === null ? n.label : `${n.label} ${formatRate(n.rate)}`)),
    ).toEqual(chain);
  });

  test('the user heads the chain with their avatar and level, 0 without one', () => {
    const [self] = commissionChain(new MemberDistributionModel({ userId: 1, avatar: 'me.png' }), '你', LEVELS);
    expect(self).toEqual({ label: '你', avatar: 'me.png', vipLevel: 0, rate: null, isSelf: true });
  });
});

describe('tabs', () => {
  const labels = ['Invitation Record', 'My Income'] as const;
  test.each([
    ['invitation_record', 'Invitation Record'],
    ['my_income', 'My Income'],
    ['elsewhere', 'Invitation Record'],
  ])('%s shows %s selected', (key, label) => {
    // "elsewhere" has index -1, which falls back to label 0.
    expect(selectedTabLabel(key, labels)).toBe(label);
  });

  test('a tapped label gives its key', () => {
    expect([tabKeyOf('My Income', labels), tabKeyOf('Invitation Record', labels)]).toEqual(['my_income', 'invitation_record']);
  });
});
