/*
 * Exchanges the right demo password for a demo token, which `requireDemoToken` looks for on the
 * shop's later calls.
 */
import { firmOf, issueDemoToken } from '../demo.mjs';
import { object, text } from '../validation.mjs';

/** POST /firm/checkdemopassword: the demo password of the shop in `firmId` gives its demo token. */
export function register(app, state) {
  app.post('/firm/checkdemopassword', { schema: { body: object({ password: text(200) }) } }, async (req, reply) => {
    const firm = firmOf(state, req);
    if (!firm) return reply.code(404).send({ success: false, code: 'FIRM_NOT_FOUND', message: 'Firm not found', errors: {} });
    const password = req.body?.password;
    if (typeof password !== 'string' || password === '') {
      return reply.code(422).send({
        success: false,
        code: 'VALIDATION_ERROR',
        message: 'The given data was invalid.',
        errors: { password: 'The password field is required.' },
      });
    }
    // A shop without a demo password refuses any input, so a token is issued only where one is
    // needed.
    if (!firm.demo_password || password !== firm.demo_password) {
      return reply.code(403).send({ success: false, code: 'PASSWORD_INCORRECT', message: 'Password incorrect', errors: {} });
    }
    // Each right password adds a new token; those issued earlier for the shop go on working.
    return { success: true, demoPasswordToken: issueDemoToken(state, firm) };
  });
}
