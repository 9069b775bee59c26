// Test controls under /__sandbox/: reset, fault injection, the request log and the outbox.
import type { FastifyInstance } from 'fastify';

import { parseFault, type FaultTable } from '../faults';
import { refuse } from '../http';
import type { SandboxState } from '../state';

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
}
