// Earnings: payouts by period, the balance summary and withdrawals from that balance.
import { seedPayouts, seedPayoutsSummary } from '../../fixtures.mjs';
import { fail, ok } from '../../reply.mjs';

/** Each signed-in driver's own balance, which only withdrawals change. */
function walletOf(state, session) {
  state.earnings ??= new Map();
  let w = state.earnings.get(session.driverId);
  if (!w) {
    // The starting figure is copied from the seed as a plain number, so withdrawals leave the
    // shared summary as it was.
    w = { balance: seedPayoutsSummary.available_balance, withdrawals: [] };
    state.earnings.set(session.driverId, w);
  }
  return w;
}

export const routes = [
  {
    method: 'GET',
    path: 'driver/payouts',
    handle: ({ query }) => {
      const rows = seedPayouts[query.period ?? ''];
      if (!rows) return fail(422, 'The selected period is invalid.', { period: ['Use today, week or month.'] });
      return ok({ payouts: rows });
    },
  },
  {
    method: 'GET',
    path: 'driver/payouts/summary',
    // The later property wins over the seed's balance, so the summary shows withdrawals while its
    // other figures stay fixed.
    handle: ({ state, session }) => ok({ ...seedPayoutsSummary, available_balance: walletOf(state, session).balance }),
  },
  {
    method: 'POST',
    path: 'driver/wallet/withdraw',
    handle: ({ state, session, body }) => {
      const w = walletOf(state, session);
      const amount = body?.amount;
      // The negated comparison also turns away NaN, which a plain "amount <= 0" would let through;
      // numeric text fails the type test.
      if (typeof amount !== 'number' || !(amount > 0)) return fail(422, 'The amount must be a number.', { amount: ['Enter an amount above 0.'] });
      // An amount equal to the balance passes, so a driver can withdraw down to exactly 0.
      if (amount > w.balance) return fail(422, 'Insufficient balance.', { amount: ['The amount is more than your available balance.'] });
      // Rounding to cents removes floating-point residue: 0.3 - 0.1 gives 0.19999999999999998,
      // which is stored as 0.2.
      w.balance = Math.round((w.balance - amount) * 100) / 100;
      w.withdrawals.push(amount);
      return ok({ available_balance: w.balance }, 'Withdrawal requested');
    },
  },
];
