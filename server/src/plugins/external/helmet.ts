import helmet from '@fastify/helmet';
import fp from 'fastify-plugin';

/**
 * Security headers on everything the server answers.
 * The app's production build loads its stylesheet with the handler onload="this.media='all'";
 * that one handler is allowed by its hash. Flags and badges are pictures the native app loads
 * from another origin, so resources may be embedded cross-origin.
 */
export default fp(async (app) => {
  await app.register(helmet, {
    contentSecurityPolicy: {
      directives: {
        'script-src-attr': ["'unsafe-hashes'", "'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='"],
        'img-src': ["'self'", 'data:', 'blob:', 'https:'],
        'connect-src': ["'self'", 'https:'],
        // The server also runs on plain HTTP on the loopback, where upgrading would break every request.
        'upgrade-insecure-requests': null,
      },
    },
    crossOriginResourcePolicy: { policy: 'cross-origin' },
  });
});
