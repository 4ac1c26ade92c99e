import type { FastifyInstance } from 'fastify';
import type { HubContext, MemberRow } from '../context';
import { badRequest, notFound, unauthorized } from '../errors';
import { createSession, endSessionChain, renewSession, sessionFamily, tokenFromHeader } from '../sessions';
import { memberView } from '../views';
import { toInstant } from '../time';
import { idParams } from './schemas';

/** Sign-in with an identity ID token, the member's own records, and the session's life. */
export function registerMemberRoutes(api: FastifyInstance, ctx: HubContext): void {
  const { db } = ctx;

  api.post<{ Body: { firebaseToken: string } }>(
    '/login',
    {
      config: { auth: 'none' },
      schema: {
        body: {
          type: 'object',
          required: ['firebaseToken'],
          properties: { firebaseToken: { type: 'string', minLength: 1, maxLength: 8192 } },
        },
      },
    },
    async (request) => {
      const { firebaseToken } = request.body;
      const uid = await ctx.identity.verifyIdToken(firebaseToken);
      // Not a token of the hub's own identity service: perhaps one of the configured external project.
      const external = uid
        ? undefined
        : await ctx.externalIdentity?.memberFor(db, request.tenant, firebaseToken, request.socket.localAddress);
      if (external) {
        return { token: createSession(db, request.tenant, external.id, ctx.now()), ...memberView(external) };
      }
      if (!uid) throw unauthorized('The sign-in token is not valid');
      const identityUser = db.prepare('SELECT disabled FROM identity_users WHERE uid = ?').get(uid) as
        { disabled: number } | undefined;
      if (!identityUser || identityUser.disabled) throw unauthorized('The account is disabled');
      const member = db
        .prepare("SELECT * FROM members WHERE tenant = ? AND uid = ? AND status = 'Active'")
        .get(request.tenant, uid) as MemberRow | undefined;
      if (!member) throw unauthorized('You are not a member of this hub');
      const token = createSession(db, request.tenant, member.id, ctx.now());
      return { token, ...memberView(member) };
    },
  );

  api.get<{ Params: { id: number } }>('/users/:id/profile', { schema: { params: idParams } }, async (request) => {
    // Members read only their own profile; any other id looks like no member at all.
    if (request.params.id !== request.member.id) throw notFound('Member not found');
    const m = request.member;
    return { ...memberView(m), createdAt: toInstant(m.created_at) };
  });

  api.get('/points/share', async (request) => ({ balance: String(request.member.balance) }));

  // Signing out ends the whole chain of renewed tokens, and lets go of the devices it registered.
  api.post('/logout', async (request) => {
    endSessionChain(db, tokenFromHeader(request.headers.authorization), ctx.now());
    ctx.devices.releaseEnded(ctx.now());
    return { success: true };
  });

  api.get('/access-token', async (request) => {
    const accessToken = renewSession(db, tokenFromHeader(request.headers.authorization), ctx.now());
    if (!accessToken) throw unauthorized();
    return { accessToken };
  });

  api.post<{ Body: { password: string } }>(
    '/change-password/',
    {
      schema: {
        body: {
          type: 'object',
          required: ['password'],
          properties: { password: { type: 'string', maxLength: 256 } },
        },
      },
    },
    async (request) => {
      const { password } = request.body;
      if (password.length < 6) throw badRequest('Password should be at least 6 characters');
      const { uid } = request.member;
      if (!uid) throw badRequest('This account has no password to change');
      // This device stays signed in; the member's other sessions end.
      const family = sessionFamily(db, tokenFromHeader(request.headers.authorization), ctx.now());
      await ctx.identity.changePassword(uid, password, family);
      return { success: true };
    },
  );
}
