import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { RouteArea } from '../context';
import { solidPng } from '../png';
import { PLACES } from '../maps/city';
import { isStyleName, offlineStyle } from '../maps/styles';

// Built with path joins: a test bundler rewrites `new URL(…, import.meta.url)` into a web address.
const STANDINS_DIR = join(dirname(fileURLToPath(import.meta.url)), '../maps/standins');

// Offline map styles and the outside map services the client calls (place search,
// reverse geocoding). Public: the client reaches them with a bare HTTP client.

const publicRoute = { config: { access: 'public' as const } };

function originOf(request: { protocol: string; headers: Record<string, unknown> }): string {
  return `${request.protocol}://${String(request.headers.host ?? '127.0.0.1')}`;
}

function matches(query: string) {
  const needle = query.trim().toLowerCase();
  if (!needle) return [];
  return PLACES.filter((place) => place.name.toLowerCase().includes(needle) || place.address.toLowerCase().includes(needle));
}

function nearest(lat: number, lng: number) {
  let best = PLACES[0];
  let bestDistance = Infinity;
  for (const place of PLACES) {
    const d = (place.center[0] - lng) ** 2 + (place.center[1] - lat) ** 2;
    if (d < bestDistance) {
      best = place;
      bestDistance = d;
    }
  }
  return best;
}

// Stand-ins for the hosted Google Maps and MapKit libraries (read once, served as they are).
const STAND_INS: Record<string, string> = Object.fromEntries(
  ['google-maps.js', 'mapkit.js'].map((name) => [name, readFileSync(join(STANDINS_DIR, name), 'utf8')]),
);

export const mapRoutes: RouteArea = (app) => {
  app.get<{ Params: { name: string } }>('/map-standins/:name', publicRoute, async (request, reply) => {
    const script = STAND_INS[request.params.name];
    if (!script) return reply.code(404).send({ message: 'no such script' });
    return reply.type('text/javascript; charset=utf-8').send(script);
  });

  app.get<{ Params: { name: string } }>('/map-styles/:name', publicRoute, async (request, reply) => {
    const name = request.params.name.replace(/\.json$/, '');
    if (!isStyleName(name)) return reply.code(404).send({ message: 'no such style' });
    return offlineStyle(name, `${originOf(request)}/v1/map-styles`);
  });

  // Empty glyph ranges: the client draws labels with a local font.
  app.get('/map-styles/glyphs/:fontstack/:range', publicRoute, async (_request, reply) =>
    reply.type('application/x-protobuf').send(Buffer.alloc(0)),
  );

  app.get('/map-styles/sprite.json', publicRoute, async () => ({ dot: { x: 0, y: 0, width: 8, height: 8, pixelRatio: 1 } }));
  app.get('/map-styles/sprite@2x.json', publicRoute, async () => ({ dot: { x: 0, y: 0, width: 16, height: 16, pixelRatio: 2 } }));
  app.get('/map-styles/sprite.png', publicRoute, async (_request, reply) => reply.type('image/png').send(solidPng(8, 8, [0, 127, 255])));
  app.get('/map-styles/sprite@2x.png', publicRoute, async (_request, reply) => reply.type('image/png').send(solidPng(16, 16, [0, 127, 255])));

  // Place search in the shape of a geocoding service: /{query}.json → features with a centre.
  app.get<{ Params: { query: string }; Querystring: Record<string, string> }>('/geo/places/:query', publicRoute, async (request) => {
    const query = decodeURIComponent(request.params.query.replace(/\.json$/, ''));
    const limit = Math.max(1, Math.min(10, Number(request.query.limit) || 5));
    return {
      type: 'FeatureCollection',
      query: [query],
      features: matches(query)
        .slice(0, limit)
        .map((place) => ({ id: `place.${place.id}`, type: 'Feature', text: place.name, place_name: place.address, center: place.center })),
    };
  });

  app.get<{ Querystring: { coordinates?: string } }>('/geocode/reverse', publicRoute, async (request, reply) => {
    const [lat, lng] = String(request.query.coordinates ?? '').split(',').map(Number);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return reply.code(400).send({ message: 'coordinates: latitude,longitude' });
    const place = nearest(lat, lng);
    return { addresses: [{ addressLabel: place.address }] };
  });
};

/**
 * With the offline styles the map engine takes this service for its API host, so its own
 * tilesets (the traffic layer's) are asked here: each is an empty vector tileset, and nothing
 * leaves the machine. Registered at the root, where the engine looks for them.
 */
export function registerEngineTilesets(app: FastifyInstance): void {
  app.get<{ Params: { tileset: string } }>('/v4/:tileset', async (request, reply) => {
    const name = request.params.tileset.replace(/\.json$/, '');
    if (!/^[\w.-]+$/.test(name)) return reply.code(404).send({ message: 'no such tileset' });
    return { tilejson: '2.2.0', name, scheme: 'xyz', minzoom: 0, maxzoom: 14, tiles: [`${originOf(request)}/v4/${name}/{z}/{x}/{y}.vector.pbf`] };
  });
  // An empty protocol buffer is a vector tile without layers.
  app.get('/v4/:tileset/:z/:x/:y', async (_request, reply) => reply.type('application/x-protobuf').send(Buffer.alloc(0)));
}
