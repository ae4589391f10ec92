/*
 * Adds a control route that overwrites a wallet balance in the shared state, going from phone to
 * account and from the account's userId to the wallet.
 */
import type { FastifyPluginCallback } from 'fastify';
import { jsonObject } from './json-body';
import type { StandinState } from './state';

/** POST /__standin/wallet `{phone, balance}`: sets that user's wallet balance, until a reset. */
export function walletControl(state: StandinState): FastifyPluginCallback {
  return (control, _options, done) => {
    control.post('/wallet', async (request, reply) => {
      const { phone, balance } = jsonObject(request.body) ?? {};
      const account = state.data.accounts.find((a) => a.phone === phone);
      if (account === undefined) {
        return reply
          .code(400)
          .send({ message: 'phone must name a sample account', statusCode: 400 });
      }
      // Zero passes, while -1 and the text "50" are refused. Nothing has been written yet, so a
      // refusal leaves the old balance.
      if (typeof balance !== 'number' || !Number.isFinite(balance) || balance < 0) {
        return reply
          .code(400)
          .send({ message: 'balance must be a number of 0 or more', statusCode: 400 });
      }
      const wallet = state.data.wallets.find((w) => w.userId === account.userId);
      // A user without a wallet gets one here; the next call finds it and overwrites it.
      if (wallet === undefined) state.data.wallets.push({ userId: account.userId, balance });
      else wallet.balance = balance;
      return reply.code(204).send();
    });
    done();
  };
}
