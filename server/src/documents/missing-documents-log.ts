import fp from 'fastify-plugin';
import { catalogueSize, missingDocuments, missingDocumentsWarning } from './held-documents.js';

/** Once the server is ready, one warning naming the catalogue documents the data folder lacks. */
export default fp(async (app) => {
  app.addHook('onReady', async () => {
    try {
      const warning = missingDocumentsWarning(await missingDocuments(app.ctx.settings.dataDir), catalogueSize);
      if (warning !== null) app.log.warn(warning);
    } catch (error) {
      app.log.error({ err: error }, 'checking the documents failed');
    }
  });
});
