// The wallet: balance and recharge, the payment account, the distribution (referral) programme. Other features use nothing of it yet.
export {}
