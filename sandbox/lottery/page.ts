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
