// The seller's messages (pages, one message, read reports, unread count) and push devices.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  bearerOf,
  body,
  originOf,
  positiveInteger,
  refuse,
  requireBearer,
  sessionOf,
} from '../http';
import { textTooLong } from '../fieldLimits';
import type { Message, SandboxState } from '../state';

export function messageRoutes(app: FastifyInstance, state: SandboxState) {
  const guarded = { preHandler: requireBearer(state) };
  const pageSize = state.settings.pageSizes.messages;

  function record(request: FastifyRequest, message: Message) {
    const { sellerId: _sellerId, ...rest } = message;
    // Links to the marketplace's own pages are stored relative to wherever the sandbox runs.
    return rest.customUrl
      ? { ...rest, customUrl: rest.customUrl.replace('{origin}', originOf(request)) }
      : { ...rest };
  }

  const own = (request: FastifyRequest) => {
    const sellerId = sessionOf(request).sellerId;
    return state.messages
      .filter((m) => m.sellerId === sellerId)
      .sort((a, b) => b.dateAdded.localeCompare(a.dateAdded));
  };

  const sellerOnly = (request: FastifyRequest) =>
    (request.query as Record<string, unknown>).userType === 'seller';

  app.get('/new/api/user/message', guarded, async (request, reply) => {
    if (!sellerOnly(request)) return refuse(reply, 400, 'userType must be "seller"');
    const query = request.query as Record<string, unknown>;
    const page = query.page === undefined ? 1 : positiveInteger(query.page);
    if (!page) return refuse(reply, 400, 'page must be a whole number from 1');
    const messages = own(request);
    return reply.send({
      data: {
        messages: messages
          .slice((page - 1) * pageSize, page * pageSize)
          .map((m) => record(request, m)),
      },
      meta: {
        page,
        totalPages: Math.max(1, Math.ceil(messages.length / pageSize)),
        total: messages.length,
      },
    });
  });

  app.get('/new/api/user/message/not_read_count', guarded, async (request, reply) => {
    if (!sellerOnly(request)) return refuse(reply, 400, 'userType must be "seller"');
    return reply.send({ data: { count: own(request).filter((m) => !m.read).length } });
  });

  app.get<{ Params: { id: string } }>(
    '/new/api/user/message/:id',
    guarded,
    async (request, reply) => {
      const message = own(request).find((m) => String(m.id) === request.params.id);
      if (!message) return refuse(reply, 404, 'Unknown message');
      return reply.send({ data: record(request, message) });
    },
  );

  app.post<{ Params: { id: string } }>(
    '/new/api/user/message/:id/read',
    guarded,
    async (request, reply) => {
      const message = own(request).find((m) => String(m.id) === request.params.id);
      if (!message) return refuse(reply, 404, 'Unknown message');
      message.read = true;
      return reply.send({ data: record(request, message) });
    },
  );

  app.post('/new/api/user/device/register', guarded, async (request, reply) => {
    const { deviceId, platform, token } = body(request);
    if (typeof deviceId !== 'string' || !deviceId)
      return refuse(reply, 400, 'deviceId is required');
    if (typeof platform !== 'string' || !platform.startsWith('seller_')) {
      return refuse(reply, 400, 'platform must be a device type such as "seller_android"');
    }
    if (typeof token !== 'string' || !token) return refuse(reply, 400, 'token is required');
    const tooLong = textTooLong({ deviceId, platform, token }, ['deviceId', 'platform', 'token']);
    if (tooLong) return refuse(reply, 400, tooLong);
    const sellerId = sessionOf(request).sellerId;
    // A phone registered for another seller stays theirs, so nobody takes over another seller's
    // push messages by naming their device. Only the phone itself, which knows the push token it
    // was registered with, moves it to the seller now signed in on it.
    const registered = state.devices.get(deviceId);
    if (registered && registered.sellerId !== sellerId && registered.token !== token) {
      return refuse(reply, 409, 'This device is registered to another seller');
    }
    const device = { deviceId, platform, token, sellerId };
    state.devices.set(deviceId, device);
    return reply.send({ data: { deviceId, platform } });
  });

  // The phone withdraws its registration right after the log-out, so the bearer of a session that
  // was just logged out still counts here (for that seller's devices only).
  app.post('/new/api/user/device/unregister', async (request, reply) => {
    const session = state.sessionOrEndedByBearer(bearerOf(request));
    if (!session) return refuse(reply, 401, 'Authorization required: sign in first');
    const { deviceId } = body(request);
    if (typeof deviceId !== 'string' || !deviceId)
      return refuse(reply, 400, 'deviceId is required');
    const device = state.devices.get(deviceId);
    if (!device || device.sellerId !== session.sellerId) {
      return refuse(reply, 404, 'This device is not registered');
    }
    state.devices.delete(deviceId);
    return reply.send({ data: { deviceId } });
  });
}
