// @ts-check
import { encryptNodeField } from './nodeCrypto.js';

/**
 * @typedef {object} SeedNode
 * @property {string} address
 * @property {string} user
 * @property {string} password
 * @property {string} extra
 */

/**
 * @typedef {object} SeedRegion
 * @property {number} region_id
 * @property {string} region_name
 * @property {number} dispatch_type
 * @property {SeedNode[]} nodes
 */

/**
 * One game of the seed catalogue.
 * @typedef {object} SeedGame
 * @property {number} game_id
 * @property {string} game_name
 * @property {string} package_name
 * @property {string} fk
 * @property {number} is_free
 * @property {number} speed_mode
 * @property {string[]} relation_process
 * @property {string} pkg_ver
 * @property {SeedRegion[]} regions
 */

/**
 * A region as the client receives it: its nodes' credentials encrypted.
 * @param {SeedRegion} region
 * @param {string} key
 */
function clientRegion(region, key) {
  return {
    region_id: region.region_id,
    region_name: region.region_name,
    dispatch_type: region.dispatch_type,
    node_list: region.nodes.map((node) => ({
      field1: encryptNodeField(node.address, key),
      field2: encryptNodeField(node.user, key),
      field3: encryptNodeField(node.password, key),
      field4: encryptNodeField(node.extra, key),
    })),
  };
}

/**
 * An entry of the supported-games list.
 * @param {SeedGame} game
 * @param {string} key
 */
export function supportedGameEntry(game, key) {
  return {
    game_id: game.game_id,
    game_name: game.game_name,
    package_name: game.package_name,
    is_free: game.is_free,
    regions: game.regions.map((region) => clientRegion(region, key)),
    relation_process: [...game.relation_process],
    speed_mode: game.speed_mode,
  };
}
