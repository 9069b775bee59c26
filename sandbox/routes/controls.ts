// Test controls under /__sandbox/: reset, fault injection, the request log and the outbox.
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';

import type { FastifyInstance, FastifyRequest } from 'fastify';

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

/** The host names (with port) under which the sandbox is reached: the addresses it listens on. */
export function listeningHosts(address: AddressInfo | string | null): string[] {
  if (!address || typeof address === 'string') return [];
  const wildcard = address.address === '0.0.0.0' || address.address === '::';
  const addresses = wildcard
    ? Object.values(networkInterfaces())
        .flat()
        .filter((item) => item && (address.address === '::' || item.family === 'IPv4'))
        .map((item) => item!.address)
    : [address.address];
  return addresses.flatMap((ip) => {
    const name = ip.includes(':') ? `[${ip.toLowerCase()}]` : ip;
    return address.port === 80 ? [name, `${name}:80`] : [`${name}:${address.port}`];
  });
}

/**
 * Why a request may not use the controls, or undefined when it may. The controls reset and rig the
 * marketplace and read the mailed codes, so they answer only requests sent to an address the
 * sandbox listens on (a page on another host name that resolves to it is refused) and, when a
 * browser names an Origin, only the sandbox's own.
 */
function controlsRefusal(request: FastifyRequest): string | undefined {
  const hosts = listeningHosts(request.server.server.address());
  const host = request.headers.host?.toLowerCase();
  if (!host || !hosts.includes(host)) {
    return 'The test controls answer only requests to the address the sandbox listens on';
  }
  const origin = request.headers.origin;
  if (origin !== undefined && origin.toLowerCase() !== `${request.protocol}://${host}`) {
    return 'The test controls answer only requests of the sandbox itself';
  }
  return undefined;
}

export function controlRoutes(parent: FastifyInstance, state: SandboxState, faults: FaultTable) {
  parent.register(async (app) => {
    app.addHook('onRequest', async (request, reply) => {
      const refusal = controlsRefusal(request);
      if (refusal) return refuse(reply, 403, refusal);
    });
    routes(app, state, faults);
  });
}

function routes(app: FastifyInstance, state: SandboxState, faults: FaultTable) {
  let nextFaultId = 1;

  // The mark the request log shows for a text, so that a test in another process can compare.
  app.post('/__sandbox/secret-mark', async (request, reply) => {
    const secret = body(request).secret;
    if (typeof secret !== 'string') return refuse(reply, 400, 'Send the text as "secret"');
    return reply.send({ data: { mark: state.secretMark(secret) } });
  });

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
