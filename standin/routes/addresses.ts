import { randomUUID } from 'node:crypto';
import type { FastifyPluginCallback, FastifyReply } from 'fastify';
import { authorize } from '../auth-guard';
import { jsonObject } from '../json-body';
import type { Address, JsonRecord } from '../sample-data';
import type { StandinState } from '../state';

interface ById {
  Params: { id: string };
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ message: 'Address not found', statusCode: 404 });
}

function badRequest(reply: FastifyReply): FastifyReply {
  return reply.code(400).send({ message: 'The address must be a JSON object', statusCode: 400 });
}

/**
 * The customer's addresses on one store, under both names the service gives them: the
 * "/users/addresses" list and add, and the "/customers/addresses" list, add, edit and delete. The
 * store is read at each request, since the sync routes change and delete addresses too.
 */
export function addressRoutes(state: StandinState): FastifyPluginCallback {
  const own = (userId: string): Address[] =>
    state.data.addresses.filter((a) => a.userId === userId);

  // One default per customer: a record saved as the default takes the mark from the others.
  const keepOneDefault = (saved: Address): void => {
    if (saved.isDefault !== true) return;
    for (const other of own(saved.userId)) if (other !== saved) other.isDefault = false;
  };

  /** The body as the stored record: the id and the owner are the store's, not the body's. */
  const stored = (body: JsonRecord, id: string, userId: string): Address => ({
    ...body,
    id,
    userId,
  });

  return (api, _options, done) => {
    for (const path of ['/users/addresses', '/customers/addresses']) {
      api.get(path, async (request, reply) => {
        const claims = authorize(request, reply, state.accessTokens);
        if (claims === undefined) return reply;
        return own(claims.sub);
      });
    }

    // The account's address screen adds through "/customers/addresses", the home's forms
    // through "/users/addresses"; both add to the one store.
    for (const path of ['/users/addresses', '/customers/addresses']) {
      api.post(path, async (request, reply) => {
        const claims = authorize(request, reply, state.accessTokens);
        if (claims === undefined) return reply;
        const body = jsonObject(request.body);
        if (body === undefined) return badRequest(reply);
        const address = stored(body, `addr-${randomUUID().slice(0, 8)}`, claims.sub);
        state.data.addresses.push(address);
        keepOneDefault(address);
        return reply.code(201).send(address);
      });
    }

    api.put<ById>('/customers/addresses/:id', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      const index = state.data.addresses.findIndex(
        (a) => a.id === request.params.id && a.userId === claims.sub,
      );
      if (index < 0) return notFound(reply);
      const body = jsonObject(request.body);
      if (body === undefined) return badRequest(reply);
      const address = stored(body, request.params.id, claims.sub);
      state.data.addresses[index] = address;
      keepOneDefault(address);
      return address;
    });

    api.delete<ById>('/customers/addresses/:id', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      const address = own(claims.sub).find((a) => a.id === request.params.id);
      if (address === undefined) return notFound(reply);
      state.data.addresses = state.data.addresses.filter((a) => a !== address);
      return { message: 'Address deleted', id: address.id };
    });
    done();
  };
}
