/** The account number as a card shows it: spaces removed, then groups of four from the left joined by one space. */
export function groupAccountNumber(account: string): string {
  const digits = account.replace(/ /g, '');
  return digits.match(/.{1,4}/g)?.join(' ') ?? '';
}
