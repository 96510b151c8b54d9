/*
 * Lists the catalogued documents of one folder, or of all folders when none is named, from the
 * configured data directory.
 */
import { Type } from 'typebox';
import { catalogueHoldings, documentFolders, isDocumentFolder } from '../documents/held-documents.js';
import { failure, success } from '../lib/answer.js';
import { text } from './fields.js';
import { defineOperation } from './operation.js';

export const listDocuments = defineOperation({
  file: 'listDocuments.php',
  // `folder`: one of the document folders; without it, every folder.
  body: Type.Object({ folder: text(64) }),
  write: false,
  async run(body, ctx) {
    const asked = body.folder?.trim() ?? '';
    // The name must be a known folder before it reaches the catalogue; the refusal repeats at most
    // its first 40 characters.
    if (asked !== '' && !isDocumentFolder(asked)) return failure(`There is no document folder "${asked.slice(0, 40)}".`);
    const entries = await catalogueHoldings(ctx.settings.dataDir, asked === '' ? documentFolders : [asked]);
    return success({ resultData: entries });
  },
});
