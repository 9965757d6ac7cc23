// The banks payouts go to: Nigerian banks in the order the picker lists them. Kuda has no
// bank code, as some catalogue entries lack one.

export interface BankSpec {
  /**
   * Also the primary key in the banks table and part of the logo key. The demo cards refer to
   * banks 8 and 21 by this id, so renumbering entries would point them at other banks.
   */
  readonly id: number;
  readonly name: string;
  /**
   * Text, because codes such as '044' start with a zero and their lengths differ. For a null code,
   * bankDto passes the null on while cardDto sends ''.
   */
  readonly code: string | null;
  /**
   * Red, green and blue, 0 to 255 each; the logo drawing adds the alpha value itself.
   */
  readonly colour: readonly [number, number, number];
}

/**
 * The position matters: the seed stores index + 1 as the sort order, so moving an entry moves it
 * in the picker whatever its id.
 */
export const BANKS: readonly BankSpec[] = [
  { id: 1, name: 'Access Bank', code: '044', colour: [255, 120, 0] },
  { id: 2, name: 'Citibank Nigeria', code: '023', colour: [0, 84, 166] },
  { id: 3, name: 'Ecobank Nigeria', code: '050', colour: [0, 94, 140] },
  { id: 4, name: 'Fidelity Bank', code: '070', colour: [31, 56, 124] },
  { id: 5, name: 'First Bank of Nigeria', code: '011', colour: [0, 45, 98] },
  { id: 6, name: 'First City Monument Bank', code: '214', colour: [92, 38, 134] },
  { id: 7, name: 'Globus Bank', code: '00103', colour: [0, 120, 90] },
  { id: 8, name: 'Guaranty Trust Bank', code: '058', colour: [221, 75, 20] },
  { id: 9, name: 'Heritage Bank', code: '030', colour: [64, 145, 60] },
  { id: 10, name: 'Keystone Bank', code: '082', colour: [0, 70, 130] },
  { id: 11, name: 'Kuda Microfinance Bank', code: null, colour: [64, 25, 110] },
  { id: 12, name: 'Moniepoint Microfinance Bank', code: '50515', colour: [0, 96, 255] },
  { id: 13, name: 'OPay Digital Services', code: '999992', colour: [29, 207, 159] },
  { id: 14, name: 'Polaris Bank', code: '076', colour: [140, 30, 120] },
  { id: 15, name: 'Providus Bank', code: '101', colour: [200, 150, 0] },
  { id: 16, name: 'Stanbic IBTC Bank', code: '221', colour: [0, 51, 170] },
  { id: 17, name: 'Sterling Bank', code: '232', colour: [220, 40, 40] },
  { id: 18, name: 'Union Bank of Nigeria', code: '032', colour: [0, 150, 214] },
  { id: 19, name: 'United Bank for Africa', code: '033', colour: [215, 25, 32] },
  { id: 20, name: 'Wema Bank', code: '035', colour: [120, 0, 90] },
  { id: 21, name: 'Zenith Bank', code: '057', colour: [225, 30, 40] },
];

/** The public bucket's key of a bank's logo (user id 0: the platform's own files). */
export function bankLogoKey(id: number): string {
  // Padding to five digits keeps the last group at twelve characters, as in a UUID: id 8 ends in
  // 000010000008. Ids above 99999 would break that shape.
  return `public/0/00000000-0000-4000-8000-0000100${String(id).padStart(5, '0')}_bank.png`;
}
