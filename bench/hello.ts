// The reference for the service figures: a bare fastify route answering a
// small JSON object, as its own process on 127.0.0.1.
import Fastify from 'fastify';

const app = Fastify();
app.get('/', async () => ({ hello: 'world' }));
app.listen({ host: '127.0.0.1', port: 0 }).then(
  (address) => console.log(`hello at ${address}`),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
