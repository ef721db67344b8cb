// Marketing and loyalty: activities, coupons, discounts, group buys, memberships, points. Other features use nothing of it yet.
export {}
