/** The packs on sale. One yuan buys 100 read coins; first recharges get a larger gift. */
export const rechargeItems = {
  coins: [
    { id: 1, money: 6, readCoins: 600, gift: 0, firstGift: 600, hot: false },
    { id: 2, money: 30, readCoins: 3000, gift: 300, firstGift: 1500, hot: true },
    { id: 3, money: 50, readCoins: 5000, gift: 800, firstGift: 2500, hot: false },
    { id: 4, money: 98, readCoins: 9800, gift: 2000, firstGift: 5000, hot: false },
    { id: 5, money: 198, readCoins: 19800, gift: 5000, firstGift: 10000, hot: false },
    { id: 6, money: 29.9, readCoins: 2990, gift: 100, firstGift: 100, hot: false },
  ],
  vip: [
    { id: 101, name: '月卡会员', desc: '30天免广告，每日额外赠币', money: 25, days: 30 },
    { id: 102, name: '季卡会员', desc: '90天会员，立省15元', money: 60, days: 90 },
    { id: 103, name: '年卡会员', desc: '365天会员，超值之选', money: 218, days: 365 },
  ],
} as const;
