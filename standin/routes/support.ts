/*
 * Serves public settings and keeps issue tickets in the current data set's support record. Filing
 * puts a ticket at the head of the shared list, and the signed-in listing filters that list by the
 * token's sub. Both routes remove the owner's id before they answer.
 */
import type { FastifyPluginCallback } from 'fastify';
import type { ContentShape, StoredIssue } from '../account-samples';
import { authorize } from '../auth-guard';
import { jsonObject } from '../json-body';
import type { StandinState } from '../state';

/**
 * Gives the same settings in one of three forms, chosen by the data set: bare, inside an object
 * with a fixed updatedAt, or as a list of one wrapped record.
 */
function shaped(shape: ContentShape, settings: Record<string, unknown>): unknown {
  if (shape === 'object') return settings;
  if (shape === 'wrapped') return { settings, updatedAt: '2025-01-10T00:00:00.000Z' };
  return [{ settings }];
}

/** The public settings, the customer's issue tickets and the filing of a new one. */
export function supportRoutes(state: StandinState): FastifyPluginCallback {
  return (api, _options, done) => {
    api.get('/public/content', (_request, reply) => {
      const { contentShape, settings } = state.data.support;
      return reply.send(shaped(contentShape, settings));
    });

    api.get('/support/my-issues', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      return state.data.support.issues
        .filter((issue) => issue.userId === claims.sub)
        .map(({ userId: _owner, ...issue }) => issue);
    });

    // Public: a signed-in customer's ticket is listed under that customer, anyone else's under nobody.
    api.post('/public/support/issue', async (request, reply) => {
      let owner = '';
      // A token is optional, but one that is sent must be accepted: a failed one ends the request
      // and the ticket is not filed without an owner.
      if (request.headers.authorization !== undefined) {
        const claims = authorize(request, reply, state.accessTokens);
        if (claims === undefined) return reply;
        owner = claims.sub;
      }
      const body = jsonObject(request.body);
      const description = body?.['description'];
      // Blank text is refused before nextTicket is raised, so a refused request uses up no ticket
      // number.
      if (typeof description !== 'string' || description.trim() === '') {
        return reply.code(400).send({ message: 'description is required', statusCode: 400 });
      }
      const support = state.data.support;
      const issue: StoredIssue = {
        userId: owner,
        ticketNumber: `TKT-${support.nextTicket++}`,
        issueType: body?.['type'] ?? 'Other',
        description,
        orderNumber: body?.['orderNumber'] ?? null,
        status: 'OPEN',
        resolutionNotes: null,
        createdAt: new Date().toISOString(),
      };
      // Newest first, as the service lists them.
      support.issues.unshift(issue);
      // Copies the ticket without its owner; the stored one keeps userId, which the listing
      // filters on.
      const { userId: _owner, ...shown } = issue;
      // The ticket only inside "issue", as the service answers.
      return reply.code(201).send({ message: 'आपकी शिकायत दर्ज कर ली गई है।', issue: shown });
    });
    done();
  };
}
