// The WeChat stand-in for local runs and tests: a real phone would get the
// code from the WeChat app; here the app's stand-in bridge asks for one.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { paramsOf } from '../params';
import type { DevWechat } from '../wechat';

/** `isServed` decides per request; others get the plain 404 of an unknown path. */
export function registerDevWechat(
  app: FastifyInstance,
  wechat: DevWechat,
  isServed: (req: FastifyRequest) => boolean,
): void {
  const onRequest = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!isServed(req)) return reply.code(404).type('text/plain; charset=utf-8').send('未找到');
  };
  app.get('/dev/wx/users', { onRequest }, async () => ({ users: wechat.users() }));

  app.post('/dev/wx/authorize', { onRequest }, async (req) => {
    const p = paramsOf(req.query, req.body);
    const key = typeof p.user === 'string' && p.user.trim() !== '' ? p.user.trim() : undefined;
    const granted = await wechat.authorize(key);
    if (!granted) return { errCode: -4, errStr: '未知的微信用户' };
    return {
      errCode: 0,
      code: granted.code,
      expires_in: granted.expires_in,
      user: { nickname: granted.user.nickname, headimgurl: granted.user.headimgurl },
    };
  });
}
