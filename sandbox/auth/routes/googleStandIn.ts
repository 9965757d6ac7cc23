import type { SandboxArea } from '../../context';
import { ok } from '../../envelope';
import { BodyReader } from '../body';
import { badRequest } from '../errors';
import { issueGoogleSignIn } from '../googleIdentity';
import { parseIdentifier } from '../identifiers';

/**
 * Stands in for Google's account chooser: the web build and tests "sign in
 * with Google" here and get an ID token that the Google login accepts.
 */
export const googleStandInArea: SandboxArea = {
  name: 'sandbox-google',
  register(app, ctx) {
    app.post('/sandbox/google/signIn', async (request) => {
      const body = BodyReader.of(request.body);
      const email = body.text('email', 128).trim();
      if (parseIdentifier(email)?.kind !== 'EMAIL') throw badRequest('email must be an e-mail address');
      return ok(issueGoogleSignIn(ctx, email, body.optionalText('displayName', 64)));
    });
  },
};
