import { params, routes, type RouteArea } from '../context';
import { tileCoords, tilePng } from '../tile_png';

// Picture tiles for the app's map: a plain grid naming each tile.
export const registerTiles: RouteArea = (app) => {
  const r = routes(app);
  r.get('/tiles/:z/:x/:y.png', 'public', (req, reply) => {
    const { z = '', x = '', y = '' } = params(req);
    const t = tileCoords(z, x, y);
    if (!t) return reply.code(404).send({ message: 'Tile not found' });
    return reply.header('cache-control', 'public, max-age=86400').type('image/png').send(tilePng(t.z, t.x, t.y));
  });
};
