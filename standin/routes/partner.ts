/*
 * Serves the partner's side of an order: the task list, the pickup and delivery checkpoints, photo
 * uploads and the stored photos, with control routes that list uploads or make them break.
 * Everything works on the one state object, and orders are changed in place, so a checkpoint shows
 * up at the next read. A checkpoint finds the order through its assigned partner, then checks its
 * status and the body, and writes only when all of that has passed. An upload's stream first goes
 * through the planned break, if any, then is buffered, split into form parts and kept in memory
 * under a new name.
 */
import { randomUUID } from 'node:crypto';
import { Transform } from 'node:stream';
import type { FastifyPluginCallback, FastifyReply, FastifyRequest, RequestPayload } from 'fastify';
import { authorize } from '../auth-guard';
import { jsonObject } from '../json-body';
import { parseMultipart } from '../multipart';
import type { JsonRecord, Order } from '../sample-data';
import type { StandinState, UploadBreak } from '../state';

/**
 * Only the task list looks at the role; the checkpoints and the upload go by whether the order is
 * assigned to the caller.
 */
const PARTNER_ROLES = new Set(['COLLECTION_PARTNER', 'DELIVERY_PARTNER']);
const PICKUP_STAGES = new Set(['PICKUP_MATERIAL', 'PICKUP_WEIGHT']);
const DELIVERY_STAGES = new Set(['DELIVERY_HANDOVER', 'DELIVERY_WEIGHT']);
/**
 * Shared by the route that serves photos and the filePath an upload answers, which puts "/api/v1"
 * in front; the two must stay in step.
 */
const MEDIA_PREFIX = '/media/files/';

function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ message, statusCode: status });
}

/** Whether the partner is the order's collection or delivery partner. */
export function isPartnerOf(order: Order, partnerId: string): boolean {
  return (
    order['assignedCollectionPartnerId'] === partnerId ||
    order['assignedDeliveryPartnerId'] === partnerId
  );
}

/**
 * Rejects numeric strings such as "14.1" as well as NaN and Infinity; a JSON number too large for
 * a double, such as 1e999, parses to Infinity.
 */
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** What is wrong with a checkpoint body, or undefined when it is complete. */
function checkpointFault(body: JsonRecord | undefined, photoKey: string): string | undefined {
  // The first fault found is the one reported, so the order of these checks decides the message
  // when several keys are wrong.
  if (body === undefined) return 'The checkpoint must be a JSON object';
  if (typeof body['qrCode'] !== 'string' || body['qrCode'] === '') return 'qrCode is required';
  if (!isNumber(body['weight']) || body['weight'] <= 0) return 'weight must be a positive number';
  // The weight photo is needed at both checkpoints; photoKey names the second one,
  // materialPhotoUrl at pickup and deliveryPhotoUrl at delivery.
  for (const key of ['weightPhotoUrl', photoKey]) {
    if (typeof body[key] !== 'string' || body[key] === '') return `${key} is required`;
  }
  // A coordinate of 0 passes, since the test is for a finite number and not for a truthy value.
  if (!isNumber(body['latitude']) || !isNumber(body['longitude'])) {
    return 'latitude and longitude are required';
  }
  return undefined;
}

function photo(stage: string, filePath: unknown): JsonRecord {
  return { stage, filePath, uploadedAt: new Date().toISOString() };
}

/**
 * The upload body as it arrives, or, for the upload a test set to break, cut off after its bytes:
 * the connection reset, or the body left unread and no answer given (a link that went silent).
 */
function breakable(
  state: StandinState,
  request: FastifyRequest,
  payload: RequestPayload,
): RequestPayload {
  const planned = state.uploadBreak;
  if (planned === null) return payload;
  // Every upload request counts here, even one later refused, because this runs before the body is
  // parsed and the sign-in is checked.
  if (planned.skip > 0) {
    planned.skip--;
    return payload;
  }
  // Clearing the plan on its last use does not spare this upload: the local reference still holds
  // the mode and the byte count.
  if (--planned.times === 0) state.uploadBreak = null;
  let read = 0;
  const cut = new Transform({
    transform(chunk: Buffer, _encoding, next) {
      read += chunk.length;
      // Whole chunks pass while the running total stays below afterBytes; the chunk that reaches
      // it is dropped. With afterBytes 1000 and two chunks of 600, the first passes (600) and the
      // second does not (1200). With 0, not even the first passes.
      if (read < planned.afterBytes) return next(null, chunk);
      // From here next is not called, so the transform takes no further chunk and the body parser
      // keeps waiting for an end.
      if (planned.mode === 'reset') request.raw.socket.resetAndDestroy();
      else request.raw.pause();
      // Nothing more passes, and the body never ends.
    },
  });
  return payload.pipe(cut);
}

/**
 * An order carries its status under two keys; setting both here keeps them from drifting apart.
 */
function setStatus(order: Order, status: string): void {
  order.statusId = status;
  order['status'] = status;
}

/**
 * The partner's work: the assigned tasks, the photo upload and the pickup and delivery
 * checkpoints, which move the order on.
 */
export function partnerRoutes(state: StandinState): FastifyPluginCallback {
  return (api, _options, done) => {
    // An unknown order and one assigned to somebody else both give undefined, so callers answer
    // the same 404 for either.
    const partnerOrder = (id: string, partnerId: string) =>
      state.data.orders.find((o) => o.id === id && isPartnerOf(o, partnerId));

    api.get('/orders/routes', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      if (!PARTNER_ROLES.has(claims.role)) return refuse(reply, 403, 'Only partners have routes');
      // Finished orders stay in the list; a delivered task is still shown to its partner.
      return state.data.orders.filter((o) => isPartnerOf(o, claims.sub));
    });

    api.post<{ Params: { id: string } }>('/orders/:id/pickup', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      const order = partnerOrder(request.params.id, claims.sub);
      if (order === undefined) return refuse(reply, 404, 'Order not found');
      // A repeated pickup ends here with 409, since the first one moved the order on to
      // PICKUP_COMPLETED.
      if (order.statusId !== 'PICKUP_ASSIGNED')
        return refuse(reply, 409, 'Order is not awaiting pickup');
      const body = jsonObject(request.body);
      const fault = checkpointFault(body, 'materialPhotoUrl');
      // A missing body already yields a fault; testing it again only narrows the type for the
      // lines below, and the empty message is never sent.
      if (fault !== undefined || body === undefined) return refuse(reply, 400, fault ?? '');
      if (body['qrCode'] !== order['qrToken'])
        return refuse(reply, 400, 'QR tag does not match this order');
      // Changes start only after the last check, so a refused pickup leaves the order as it was.
      setStatus(order, 'PICKUP_COMPLETED');
      order['verifiedPickupWeightKg'] = body['weight'];
      order['photos'] = [
        ...((order['photos'] as unknown[] | undefined) ?? []),
        photo('PICKUP_MATERIAL', body['materialPhotoUrl']),
        photo('PICKUP_WEIGHT', body['weightPhotoUrl']),
      ];
      return reply.code(201).send(order);
    });

    api.post<{ Params: { id: string } }>('/orders/:id/delivery', async (request, reply) => {
      const claims = authorize(request, reply, state.accessTokens);
      if (claims === undefined) return reply;
      const order = partnerOrder(request.params.id, claims.sub);
      if (order === undefined) return refuse(reply, 404, 'Order not found');
      if (!['OUT_FOR_DELIVERY', 'HANDED_OVER_TO_PARTNER'].includes(order.statusId)) {
        return refuse(reply, 409, 'Order is not out for delivery');
      }
      const body = jsonObject(request.body);
      const fault = checkpointFault(body, 'deliveryPhotoUrl');
      if (fault !== undefined || body === undefined) return refuse(reply, 400, fault ?? '');
      if (body['qrCode'] !== order['qrToken'])
        return refuse(reply, 400, 'QR tag does not match this order');
      const method = body['paymentMethod'];
      if (method !== 'COD_CASH' && method !== 'COD_UPI')
        return refuse(reply, 400, 'Unknown payment method');
      // The code is optional: a delivery without one goes through, but one that is sent must equal
      // the order's exactly, type included.
      if (body['otpCode'] !== undefined && body['otpCode'] !== order['otpCode']) {
        return refuse(reply, 400, 'Invalid handover OTP');
      }
      setStatus(order, 'DELIVERED');
      order['finalPackedWeightKg'] = body['weight'];
      order['actualDeliveryTime'] = new Date().toISOString();
      order['paymentMethod'] = method;
      order['paymentStatus'] = 'PAID';
      // Cash is recorded only for COD_CASH. A netAmount of 0 is kept as 0; the total price is used
      // only when netAmount is null or undefined.
      if (method === 'COD_CASH')
        order['cashCollected'] = order['netAmount'] ?? order['totalPrice'] ?? 0;
      order['photos'] = [
        ...((order['photos'] as unknown[] | undefined) ?? []),
        photo('DELIVERY_HANDOVER', body['deliveryPhotoUrl']),
        photo('DELIVERY_WEIGHT', body['weightPhotoUrl']),
      ];
      return reply.code(201).send(order);
    });

    // The upload's body is bytes: read it as such here, where no other route is affected.
    api.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_request, body, done) =>
      done(null, body),
    );

    // Built once, when the routes are registered: a limit of 20971520 bytes reads as "20 MiB".
    const tooLarge = `The photo is larger than the ${state.uploadLimitBytes / 1024 / 1024} MiB an upload may carry`;
    api.post(
      '/media/upload',
      {
        bodyLimit: state.uploadLimitBytes,
        // Runs before the body is read, so the parser and the size limit see the cut stream
        // instead of the original one.
        preParsing: (request, _reply, payload, next) =>
          next(null, breakable(state, request, payload)),
        // An oversized body fails during parsing, before the handler runs, so its message can only
        // be given here. Other errors are sent on unchanged.
        errorHandler: (error, _request, reply) => {
          if ((error as { code?: string }).code === 'FST_ERR_CTP_BODY_TOO_LARGE')
            refuse(reply, 413, tooLarge);
          else reply.send(error);
        },
      },
      async (request, reply) => {
        const claims = authorize(request, reply, state.accessTokens);
        if (claims === undefined) return reply;
        // The body is a Buffer only when the multipart parser above read it; a JSON body or none
        // at all ends in the 400 below.
        const parts = Buffer.isBuffer(request.body)
          ? parseMultipart(request.body, request.headers['content-type'])
          : undefined;
        if (parts === undefined) return refuse(reply, 400, 'A multipart form is required');
        // Text fields and the file are told apart by the file name: a part named "file" without
        // one does not count as the photo.
        const field = (name: string) =>
          parts.find((p) => p.name === name && p.fileName === undefined)?.data.toString('utf8');
        const file = parts.find((p) => p.name === 'file' && p.fileName !== undefined);
        const orderId = field('orderId');
        const stage = field('stage') ?? '';
        if (file === undefined || file.data.length === 0)
          return refuse(reply, 400, 'file is required');
        if (orderId === undefined || partnerOrder(orderId, claims.sub) === undefined) {
          return refuse(reply, 404, 'Order not found');
        }
        if (!PICKUP_STAGES.has(stage) && !DELIVERY_STAGES.has(stage))
          return refuse(reply, 400, 'Unknown stage');
        // The stored name is always new, so two uploads of the same photo.jpg do not replace each
        // other; the sender's file name is kept only for the upload list.
        const name = `${randomUUID()}.jpg`;
        // These bytes are a view into the request's buffer, not a copy, so the whole body stays in
        // memory as long as the entry does.
        state.media.push({ name, orderId, stage, fileName: file.fileName ?? '', bytes: file.data });
        // Taken from the Host header, so the photo's URL uses the same address and port by which
        // the client reached the server.
        const origin = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
        return reply.code(201).send({ filePath: `${origin}/api/v1${MEDIA_PREFIX}${name}`, stage });
      },
    );

    // No token is asked for, so the answered URL can be opened directly, as an image source for
    // example.
    api.get<{ Params: { name: string } }>(`${MEDIA_PREFIX}:name`, async (request, reply) => {
      const stored = state.media.find((m) => m.name === request.params.name);
      if (stored === undefined) return refuse(reply, 404, 'File not found');
      return reply.type('image/jpeg').header('Access-Control-Allow-Origin', '*').send(stored.bytes);
    });
    done();
  };
}

/** What POST /__standin/uploads/break asks for, or the text saying what is wrong with it. */
function uploadBreak(body: Record<string, unknown> | undefined): UploadBreak | string {
  // Only mode is required: {mode: 'reset'} alone breaks the next upload, once, at its first chunk.
  // Defaults replace missing keys only; a null is refused.
  const { mode, skip = 0, afterBytes = 0, times = 1 } = body ?? {};
  if (mode !== 'reset' && mode !== 'stall') return 'mode must be "reset" or "stall"';
  const whole = (value: unknown) => Number.isInteger(value) && (value as number) >= 0;
  if (!whole(skip) || !whole(afterBytes)) return 'skip and afterBytes must be whole numbers';
  // Zero must be refused: the countdown in breakable would step from 0 to -1, never meet 0, and go
  // on breaking uploads.
  if (!whole(times) || times === 0) return 'times must be a whole number above 0';
  return {
    mode,
    skip: skip as number,
    afterBytes: afterBytes as number,
    times: times as number,
  };
}

/**
 * GET /__standin/uploads: the photos partners uploaded since the reset, oldest first.
 * POST /__standin/uploads/break: the `times` uploads after `skip` more break after `afterBytes`;
 * DELETE /__standin/uploads/break: none does.
 */
export function uploadsControl(state: StandinState): FastifyPluginCallback {
  return (control, _options, done) => {
    control.post('/uploads/break', async (request, reply) => {
      const planned = uploadBreak(jsonObject(request.body));
      if (typeof planned === 'string')
        return reply.code(400).send({ message: planned, statusCode: 400 });
      // Replaces any earlier plan, including what was left of its counts. The upload hook counts
      // down on this very object.
      state.uploadBreak = planned;
      return reply.code(204).send();
    });
    control.delete('/uploads/break', async (_request, reply) => {
      state.uploadBreak = null;
      return reply.code(204).send();
    });
    // Gives each photo's size and whether it starts with the JPEG marker instead of its bytes, so
    // a test can check an upload without downloading it.
    control.get('/uploads', (_request, reply) =>
      reply.send(
        state.media.map(({ orderId, stage, fileName, bytes }) => ({
          orderId,
          stage,
          fileName,
          size: bytes.length,
          jpeg: bytes[0] === 0xff && bytes[1] === 0xd8,
        })),
      ),
    );
    done();
  };
}
