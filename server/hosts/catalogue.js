// @ts-check
import { ok } from '../envelope.js';
import { supportedGameEntry } from '../games.js';

/**
 * The game catalogue of the API host.
 * @param {import('fastify').FastifyInstance} app
 * @param {import('../standIn.js').StandInContext} ctx
 */
export function registerCatalogue(app, ctx) {
  app.get('/api/v3/user/app/game_list', (_request, reply) =>
    reply.send(ok(ctx.state.games.map((game) => supportedGameEntry(game, ctx.config.aesKey)))),
  );

  // The VPN's traffic shaping settings, as a JSON text inside the data.
  app.get('/api/v1/game/client/cfg', (_request, reply) =>
    reply.send(
      ok({
        bRecordTcp: 0,
        bRecordUdp: 0,
        bRecordDns: 0,
        speed_cfg: JSON.stringify({
          MaxLimitSpeed: 512,
          SectionTotalTime: 10,
          SectionMaxDownBytesPercent: 0.5,
          MinLimitSpeed: 64,
          SectionMinLimitTime: 3,
          bFlowMonitor: false,
          DomainFlowSizeCondition: 0,
        }),
      }),
    ),
  );
}
