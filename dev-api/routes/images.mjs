/*
 * Draws an SVG card on request for whatever name the path asks, so a picture address needs no
 * stored file.
 */
import { object, text } from '../validation.mjs';

/** Plain placeholder pictures: a coloured card with the picture's name. */
export function register(app) {
  app.get(
    '/images/:name',
    { schema: { params: object({ name: text(200) }, ['name']), querystring: object({ c: text(20), shape: { enum: ['logo'] } }) } },
    async (req, reply) => {
      // The name goes into the SVG text as it stands, so characters such as & and <, which would
      // break the XML, are dropped. The cut comes last and counts only the characters kept.
      const name = String(req.params.name)
        .replace(/\.svg$/, '')
        .replace(/[^\w .-]/g, '')
        .slice(0, 40);
      // Six hex digits without a leading #, which the templates add; "#fff000" or "red" falls back
      // to the default.
      const colour = /^[0-9a-f]{6}$/i.test(req.query.c ?? '') ? req.query.c : 'c68642';
      reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600');
      if (req.query.shape === 'logo') {
        return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="100" viewBox="0 0 360 100"><rect width="360" height="100" rx="12" fill="#${colour}"/><text x="180" y="68" font-family="sans-serif" font-size="48" font-weight="bold" fill="#fff" text-anchor="middle" textLength="330" lengthAdjust="spacingAndGlyphs">${name}</text></svg>`;
      }
      return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300"><rect width="400" height="300" fill="#${colour}"/><text x="200" y="160" font-family="sans-serif" font-size="28" fill="#fff" text-anchor="middle">${name}</text></svg>`;
    },
  );
}
