// Where the lottery's pages are; code outside the route table builds their locations here.
export const spinWinLocation = (): string => '/spin-win';
