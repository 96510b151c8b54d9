import { success } from '../lib/answer';
import { linksOf, type LinkListName } from '../links/links';
import { badgePath } from '../routes/paths';
import { emptyRecord } from './fields';
import { defineOperation, type OperationContext } from './operation';

type Entry = { id: number; name: string; link: string };

/** An operation that answers one link list, each entry shaped by `row`. */
function linkListOperation(file: string, list: LinkListName, row: (entry: Entry, ctx: OperationContext) => Record<string, string>) {
  return defineOperation({
    file,
    body: emptyRecord(),
    write: false,
    async run(_body, ctx) {
      const entries = await linksOf(ctx.db, list);
      return success({ resultData: entries.map((entry) => row(entry, ctx)) });
    },
  });
}

const nameAndLink = ({ name, link }: Entry) => ({ name, link });

export const getICEGate = linkListOperation('getICEGate.php', 'icegate', nameAndLink);

export const getUsefulSite = linkListOperation('getUsefulSite.php', 'useful', nameAndLink);

export const getShippingContainer = linkListOperation('getShippingContainer.php', 'container', ({ id, name, link }, ctx) => ({
  name,
  image: `${ctx.publicBase}${badgePath}${id}.svg`,
  link,
}));
