// The WeChat stand-in for local runs and tests: a real phone would get the
// code from the WeChat app; here the app's stand-in bridge asks for one.
import type { FastifyInstance } from 'fastify';

import { paramsOf } from '../params';
import type { DevWechat } from '../wechat';

export function registerDevWechat(app: FastifyInstance, wechat: DevWechat): void {
  app.get('/dev/wx/users', async () => ({ users: wechat.users() }));

  app.post('/dev/wx/authorize', async (req) => {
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
