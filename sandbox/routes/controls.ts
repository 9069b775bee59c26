// Test controls under /__sandbox/: reset, fault injection, the request log and the outbox.
import type { FastifyInstance } from 'fastify';

import { parseFault, type FaultTable } from '../faults';
import { body, refuse } from '../http';
import { BASIC_INFORMATION_FIELDS, type BasicInformation, type SandboxState } from '../state';

/** What the control fills in for fields a seller left empty when it completes their details. */
const STAND_IN_DETAILS: Required<BasicInformation> = {
  fullName: 'Sandbox Seller',
  street: 'Sandboxweg 1',
  postalCode: '10115',
  city: 'Berlin',
  country: 'Germany',
  phone: '+49 30 1111111',
};

export const CONTROL_PREFIX = '/__sandbox/';

export function controlRoutes(app: FastifyInstance, state: SandboxState, faults: FaultTable) {
  let nextFaultId = 1;

  app.post('/__sandbox/reset', async (_request, reply) => {
    state.reset();
    faults.clear();
    return reply.send({ data: { reset: true } });
  });

  app.get('/__sandbox/faults', async (_request, reply) => reply.send({ data: faults.list() }));

  app.post('/__sandbox/faults', async (request, reply) => {
    const fault = parseFault(request.body, nextFaultId);
    if (typeof fault === 'string') return refuse(reply, 400, fault);
    nextFaultId += 1;
    faults.add(fault);
    return reply.code(201).send({ data: fault });
  });

  app.delete('/__sandbox/faults', async (_request, reply) => {
    faults.clear();
    return reply.send({ data: { cleared: true } });
  });

  app.get('/__sandbox/requests', async (_request, reply) => reply.send({ data: state.requests }));

  app.delete('/__sandbox/requests', async (_request, reply) => {
    state.requests = [];
    return reply.send({ data: { cleared: true } });
  });

  app.get('/__sandbox/outbox', async (_request, reply) => reply.send({ data: state.outbox }));

  // The phones registered for push messages, and the delete-account codes in force per seller.
  app.get('/__sandbox/devices', async (_request, reply) =>
    reply.send({ data: [...state.devices.values()] }),
  );

  app.get('/__sandbox/delete-codes', async (_request, reply) =>
    reply.send({
      data: [...state.deleteCodes].map(([sellerId, code]) => ({ sellerId, code })),
    }),
  );

  // Ends every session of a seller, as the marketplace does when a session expires: their bearer
  // tokens and site cookies are refused from then on.
  app.post('/__sandbox/end-sessions', async (request, reply) => {
    const email = body(request).email;
    const seller = typeof email === 'string' ? state.findSellerByEmail(email) : undefined;
    if (!seller) return refuse(reply, 404, 'Name a known seller by "email"');
    state.endSessionsOf(seller.id);
    return reply.send({ data: { sellerId: seller.id } });
  });

  // Completes a seller's basic information (or, with `complete: false`, empties all but the
  // name), as saving the web form would; the seller is named by `email` or `sellerId`.
  app.post('/__sandbox/basic-information', async (request, reply) => {
    const input = body(request);
    const seller =
      typeof input.email === 'string'
        ? state.findSellerByEmail(input.email)
        : typeof input.sellerId === 'number'
          ? state.seller(input.sellerId)
          : undefined;
    if (!seller) return refuse(reply, 404, 'Name a known seller by "email" or "sellerId"');
    if (input.complete !== undefined && typeof input.complete !== 'boolean') {
      return refuse(reply, 400, 'complete must be true or false');
    }
    const info = seller.basicInformation;
    for (const field of BASIC_INFORMATION_FIELDS) {
      if (input.complete === false) {
        if (field !== 'fullName') delete info[field];
      } else if (!info[field]?.trim()) {
        info[field] = field === 'fullName' ? seller.name : STAND_IN_DETAILS[field];
      }
    }
    return reply.send({
      data: { sellerId: seller.id, complete: state.basicInformationComplete(seller) },
    });
  });
}
