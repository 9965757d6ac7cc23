/** The lottery's web page that "h5" mode points at. */
export const DAILY_REWARDS_PAGE = '/site/daily-rewards';

export const dailyRewardsPage = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Daily Rewards</title></head>
<body style="font-family: sans-serif; text-align: center; padding: 40px 16px; background: #fff7e0">
<h1 id="daily-rewards">Daily Rewards</h1>
<p>Spin the wheel once a day for coins and coupons.</p>
</body>
</html>
`;

/** The platform site's spin-win page, as the activities page opens it by default. */
export const SPIN_WIN_PAGE = '/site/spin-win';

/** What the page tells of the token it was given: none, a live session's, or a refused one. */
export function spinWinPage(tokenState: string): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Spin &amp; Win</title></head>
<body style="font-family: sans-serif; text-align: center; padding: 40px 16px">
<h1>Spin &amp; Win</h1>
<p id="token-state">${tokenState}</p>
</body>
</html>
`;
}
