/*
 * Serves three link lists through one shared handler. `answerList` takes the list's name and a
 * function that shapes a row, and returns the `run` of an operation; the operations differ only in
 * those two and in their endpoint.
 */
import { success } from '../lib/answer.js';
import { linksOf, type LinkListName } from '../links/links.js';
import { badgePath } from '../routes/paths.js';
import { emptyRecord } from './fields.js';
import { defineOperation, type OperationContext } from './operation.js';

type Entry = { id: number; name: string; link: string };

/** Answers one link list, each entry shaped by `row`. */
function answerList<Row extends object>(list: LinkListName, row: (entry: Entry, ctx: OperationContext) => Row) {
  // `answerList` itself runs once, when the operation is defined; this inner function runs per
  // request and reads the list then.
  return async (_body: object, ctx: OperationContext) => {
    const entries = await linksOf(ctx.db, list);
    return success({ resultData: entries.map((entry) => row(entry, ctx)) });
  };
}

const nameAndLink = ({ name, link }: Entry) => ({ name, link });

export const getICEGate = defineOperation({ file: 'getICEGate.php', body: emptyRecord(), write: false, run: answerList('icegate', nameAndLink) });

export const getUsefulSite = defineOperation({ file: 'getUsefulSite.php', body: emptyRecord(), write: false, run: answerList('useful', nameAndLink) });

/**
 * The image address is built from the entry's id, not stored with it: id 7 ends in `7.svg` under
 * the badge path.
 */
export const getShippingContainer = defineOperation({
  file: 'getShippingContainer.php',
  body: emptyRecord(),
  write: false,
  run: answerList('container', ({ id, name, link }, ctx) => ({ name, image: `${ctx.publicBase}${badgePath}${id}.svg`, link })),
});
