// @ts-check

/**
 * The dispatch nodes of a region: a test node first, which clients pass over, then real ones.
 * @param {number} regionId
 */
function regionNodes(regionId) {
  const node = (/** @type {number} */ n, /** @type {string} */ name) => ({
    channel_id: regionId * 10 + n,
    channel_show_id: n,
    start_node: `203.0.113.${(regionId * 3 + n) % 250}`,
    sta_id: regionId * 100 + n,
    end_id: 9000 + n,
    start_node_port: 7000 + n,
    name,
    weight: 100 - n,
    rrt: 20 + n,
    ping_server: `203.0.113.${(regionId * 3 + n) % 250}:7${n}00`,
    is_recommend: n === 1,
    net_type: 1,
    online: 12 + n,
    stop_online: 0,
  });
  return [
    node(0, `测试节点${regionId}`),
    node(1, `上海电信${regionId}`),
    node(2, `广州联通${regionId}`),
  ];
}

/**
 * The node dispatch service: plain JSON replies without the envelope.
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../standIn.js').StandInContext} ctx
 */
export function registerNode(app, ctx) {
  app.post('/api/v3/client/node_list', (request, reply) => {
    const body = /** @type {Record<string, unknown>} */ (request.body ?? {});
    const known = ctx.state.games.some((game) =>
      game.regions.some(
        (region) =>
          region.region_id === body.region_id && region.dispatch_type === body.dispatch_type,
      ),
    );
    return reply.send({ data: known ? regionNodes(Number(body.region_id)) : [] });
  });

  app.post('/api/v2/node_key', (request, reply) => {
    const body = /** @type {Record<string, unknown>} */ (request.body ?? {});
    const nodeId = Number(body.node_id);
    if (!Number.isInteger(nodeId)) return reply.send({ info: 'unknown node', success: false });
    return reply.send({ info: 'ok', node_key: `nk-${String(body.id)}-${nodeId}`, success: true });
  });
}
