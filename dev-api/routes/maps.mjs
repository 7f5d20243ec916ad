import { object, text } from '../validation.mjs';

const tileParams = object(
  {
    z: { type: 'string', pattern: '^(1?[0-9])$' },
    x: { type: 'string', pattern: '^[0-9]{1,7}$' },
    y: { type: 'string', pattern: '^[0-9]{1,7}\\.svg$' },
  },
  ['z', 'x', 'y'],
);

/** Map tiles dev-api draws itself and a geocoder for the fixtures' postal codes: no outside map host. */
export function register(app, state) {
  app.get('/tiles/:z/:x/:y', { schema: { params: tileParams } }, async (req, reply) => {
    const z = Number(req.params.z);
    const x = Number(req.params.x);
    const y = Number(String(req.params.y).replace('.svg', ''));
    const shade = (x + y) % 2 ? '#ece8e0' : '#e4dfd5';
    reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400');
    return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"><rect width="256" height="256" fill="${shade}"/><path d="M0 128H256M128 0V256" stroke="#cfc8ba" stroke-width="3"/><text x="6" y="18" font-family="sans-serif" font-size="11" fill="#9e9684">${z}/${x}/${y}</text></svg>`;
  });

  /** Answers like an address search service: a list of { lat, lon } texts, empty when unknown. */
  app.get('/geocode', { schema: { querystring: object({ q: text(200) }, ['q']) } }, async (req) => {
    const code = String(req.query.q).match(/\b\d{4}\b/)?.[0];
    const point = code ? state.postalCodes[code] : undefined;
    return point ? [{ lat: String(point[0]), lon: String(point[1]), display_name: code }] : [];
  });
}
